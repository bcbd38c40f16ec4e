import Box from '@mui/material/Box';
import { Assets } from '../../../assets';

const LOGO_HEIGHT = 30;

/** The white logo above a sign-in form. */
export function AppLogo() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      {Assets.logos.tovra7LogoWhite.svg({ height: LOGO_HEIGHT })}
    </Box>
  );
}
