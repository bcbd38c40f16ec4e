/*
 * Shows the list of installed packages that the build supplies as a virtual module, so nothing is
 * fetched and there is no loading or error state. Each entry becomes one row with the name above a
 * translated line of version and licence. Rows are keyed by name and version together, because one
 * package can be installed in two versions.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { useTranslation } from 'react-i18next';
import licences from 'virtual:open-source-licences';
import { useColors } from '../../../style';
import { TitledPage } from '../../../widgets/titled-page';

/** The open-source packages the app is built from, each with its version and licence. */
export function LicensesScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <TitledPage title={t('settings_licenses')}>
      <Box sx={{ px: 'm' }}>
        <List aria-label={t('settings_licenses')}>
          {licences.map(({ name, version, licence }) => (
            <ListItem key={`${name}@${version}`} disableGutters divider>
              <ListItemText
                primary={name}
                secondary={t('licenses_package_details', { version, licence })}
                slotProps={{
                  primary: { sx: { typography: 'bodyRegular' } },
                  secondary: { sx: { typography: 'footnoteRegular', color: colors.textCaption.css } },
                }}
              />
            </ListItem>
          ))}
        </List>
      </Box>
    </TitledPage>
  );
}
