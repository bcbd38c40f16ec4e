import { Assets } from '../../../assets';
import { Centred } from './layout';

const LOGO_HEIGHT = 30;

/** The white logo above a sign-in form. */
export function AppLogo() {
  return <Centred>{Assets.logos.tovra7LogoWhite.svg({ height: LOGO_HEIGHT })}</Centred>;
}
