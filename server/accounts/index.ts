export { registerAuthRoutes } from './auth-routes';
export { MailOutbox, type Mail } from './outbox';
export { hashPassword } from './passwords';
export { TokenService } from './tokens';
export { findUserByName, insertUser, touchUser, requireUser, type UserRow } from './users';
export { grantLicence, licencesOf, type NewLicence } from './licences';
