import { notifierProvider } from '../../../lib/providers';
import { Auth } from './auth';

/** The session state; kept alive for the whole process. */
export const authProvider = notifierProvider('authProvider', () => new Auth(), { keepAlive: true });
