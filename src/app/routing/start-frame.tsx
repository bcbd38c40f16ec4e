import { colorVariable } from '../style/app-style-sheet';

/** The logo that index.html shows before any script has run; the frame below repeats it. */
export const START_LOGO_URL = '/packages/assets_package/logos/tovra7-icon.svg';
const LOGO_SIZE = 96;

/**
 * What shows until the session state is known: the theme's background and the logo, the same as
 * the page's own markup before the scripts load, so the first screen is never a wrong one.
 */
export function StartFrame() {
  return (
    <div
      data-start-frame
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colorVariable('background'),
      }}
    >
      <img src={START_LOGO_URL} alt="" width={LOGO_SIZE} height={LOGO_SIZE} />
    </div>
  );
}
