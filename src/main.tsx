/*
 * Starts the app in the browser: settles the flavour data, installs the styles, runs the app in
 * `#root` and registers the offline copy.
 */
import { Config, flavorDataFromBuildSettings } from './app/config';
import { Log } from './app/common/log';
import { run } from './app/start-up';
import { installAppStyleSheet } from './app/style/app-style-sheet';
import { registerOfflineCopy } from './platform/offline-copy';

// The flavour data comes first: everything after it may read `Config.flavorData`.
Config.flavorData = flavorDataFromBuildSettings();

installAppStyleSheet();
const element = document.getElementById('root');
if (element === null) throw new Error('The page has no #root element');
// Not awaited, so the registration below begins while start-up is still pending.
run(element).catch((error: unknown) => Log.error('start-up failed', error));
registerOfflineCopy((error) => Log.error('offline copy registration failed', error));
