import { buildServer } from './app';
import { settingsFromEnv } from './settings';

const settings = settingsFromEnv();
const { app, demoAccount } = await buildServer(settings);
const address = await app.listen({ host: settings.host, port: settings.port });
// The e2e set-up reads this line to find the port.
console.info(`Stand-in server listening on ${address}`);
console.info(
  settings.dataFile === undefined ? 'Data: a fresh database in memory' : `Data: ${settings.dataFile}`,
);
if (demoAccount !== undefined) {
  // A local demo login: the password is made for this start only (or is the one the developer set).
  const password = demoAccount.generated ? demoAccount.password : '(as set in STANDIN_DEMO_PASSWORD)';
  console.info(`Demo account: ${demoAccount.username} / ${password}`);
  console.info(`Free-track account: ${demoAccount.freeTrackUsername} / ${password}`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
