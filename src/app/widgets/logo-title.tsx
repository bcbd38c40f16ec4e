import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Assets } from '../assets';

const LOGO_HEIGHT = 20;

/** A screen's heading drawn as the white logo; assistive technology reads `title` instead. */
export function LogoTitle({ title }: { readonly title: string }) {
  return (
    <Typography component="h1" sx={{ display: 'flex' }}>
      <Box
        component="span"
        sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' }}
      >
        {title}
      </Box>
      {Assets.logos.tovra7LogoWhite.svg({ height: LOGO_HEIGHT })}
    </Typography>
  );
}
