import Box from '@mui/material/Box';
import { useColors, useSpacings } from '../style';

/** The line between settings rows, indented like their texts. */
export function SettingsDivider() {
  const colors = useColors();
  const spacings = useSpacings();
  return (
    <Box
      component="hr"
      sx={{ m: 0, ml: `${spacings.m}px`, border: 'none', height: '1px', backgroundColor: colors.divider.css }}
    />
  );
}
