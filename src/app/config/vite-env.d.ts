// The build settings this app reads (Vite exposes every `VITE_` variable of the build's environment).
// Unset ones are absent; keys and tokens have no value in the source and come only from here.
interface ImportMetaEnv {
  /** The REST server's base URL; the page's own origin when unset. */
  readonly VITE_API_BASE_URL?: string;
  /** The forced-update configuration file; "/forced-update.json" of the page's origin when unset. */
  readonly VITE_FORCED_UPDATE_CONFIG_URL?: string;
  readonly VITE_PUSH_API_KEY?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_PUSH_MESSAGING_SENDER_ID?: string;
  readonly VITE_PUSH_PROJECT_ID?: string;
  readonly VITE_PUSH_STORAGE_BUCKET?: string;
  /** The campaign code sent to the sensor maker's web shop. */
  readonly VITE_SENSOR_SHOP_CAMPAIGN_TOKEN?: string;
  /** The shop's campaign page addresses per country, each ending in "/campaign". */
  readonly VITE_SENSOR_SHOP_URL_AT?: string;
  readonly VITE_SENSOR_SHOP_URL_DE?: string;
  readonly VITE_SENSOR_SHOP_URL_CH?: string;
  /** "true" puts the developer screens ("/debug") into the build; any other value leaves them out. */
  readonly VITE_DEVELOPER_TOOLS?: string;
  /** The key of the developer operations; the developer deletion is refused while it is empty. */
  readonly VITE_DEBUG_KEY?: string;
  /** The app's build number, compared with the forced-update file's minimum version code. */
  readonly VITE_BUILD_NUMBER?: string;
  /** The app's version name, shown in the settings tab's footer. */
  readonly VITE_APP_VERSION?: string;
  /** The support address that receives the sensor-log e-mail; none is configured while empty. */
  readonly VITE_SUPPORT_EMAIL?: string;
  /** The unique device identifier on the programme information page. */
  readonly VITE_PROGRAM_UDI?: string;
}
