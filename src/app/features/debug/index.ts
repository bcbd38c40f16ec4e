// The developer screens; only a build with the developer tools has them (see the route table).
export { clearDiaryEntries } from './providers/clear-diary-entries';
