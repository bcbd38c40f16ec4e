// Opening the user's mail app. The browser hands "mailto:" to the system; tests use the in-memory one.
export type { MailApp, MailAppLauncher, OpenMailAppResult } from './mail-app-launcher';
export { MemoryMailAppLauncher } from './memory-mail-app-launcher';
export { createWebMailAppLauncher } from './web-mail-app-launcher';
