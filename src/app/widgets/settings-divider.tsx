import Box from '@mui/material/Box';
import { useColors } from '../style';

/** The line between settings rows, indented like their texts. */
export function SettingsDivider() {
  const colors = useColors();
  return (
    <Box
      component="hr"
      sx={{ m: 0, ml: 'm', border: 'none', height: '1px', backgroundColor: colors.divider.css }}
    />
  );
}
