/*
 * Builds the settings tab as one rounded card of rows with the version line below it. Two arrays
 * of row descriptions, one for the collapsible sensor group and one for the rest, are rebuilt on
 * each render from provider values and feature flags, and a single helper turns both into items
 * and dividers. Taps push a route, open a translated link, call a notifier or show a dialog, and
 * changed state comes back through the watched providers. The group's open state is local to the
 * component. A double tap on the version line starts the sharing of the sensor logs.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCommand, useContainer, useNotifier, useWatch } from '../../../../lib/providers';
import { translationKey } from '../../../../locales/translation-keys';
import { Assets } from '../../../assets';
import { Launcher } from '../../../common/launcher';
import { Log } from '../../../common/log';
import {
  FeedbackRoute,
  HealthImportRoute,
  HealthPermissionRoute,
  LicensesRoute,
  PolarPairingFlowRoute,
  ProgramSwitchRoute,
  SensorBuyRoute,
  useAppNavigator,
  UserSettingsRoute,
} from '../../../routing';
import { authProvider, FeatureFlagName } from '../../../services/auth';
import { ErrorHandler, SnackBarHandler } from '../../../services/notices';
import { polarSensorPairedProvider } from '../../sensor-polar-pairing';
import { useColors } from '../../../style';
import { Dialogs } from '../../../widgets/dialogs';
import { SettingsDivider } from '../../../widgets/settings-divider';
import { SettingsItem, type SettingsItemProps } from '../../../widgets/settings-item';
import { TitledPage } from '../../../widgets/titled-page';
import { HealthRepo, healthPermissionProvider, healthRepoProvider } from '../../health';
import { packageInfoProvider } from '../providers/package-info';
import { sensorLogsProvider, supportEmailProvider } from '../providers/sensor-logs';
import { trackingProvider } from '../providers/tracking';
import { switchTouchTarget } from '../../../widgets/switch-touch-target';
import { deleteAccountWarning } from '../widgets/delete-account-dialog';

const LOGO_HEIGHT = 20;
/**
 * Joined with "px" where it is used, because a bare number for borderRadius in sx is multiplied by
 * the theme's shape radius.
 */
const CARD_RADIUS = 10;
/**
 * Also written with "px": a bare 16 for pl would go through the theme's spacing scale instead of
 * meaning 16 pixels.
 */
const GROUP_INDENT = 16;
const GROUP_ANIMATION_MS = 200;
/**
 * The spinner sits centred in a box with the switch's touch-target size, so the newsletter row
 * keeps its measurements while the change is being saved.
 */
const SWITCH_PROGRESS_SIZE = 20;

/** A row and whether a divider follows it. */
type Row = SettingsItemProps & { readonly key: string };

/** Rows separated by dividers, the card's first row rounded at the top and its last at the bottom. */
function rowsWithDividers(
  rows: readonly Row[],
  { first, last }: { first: boolean; last: boolean },
): ReactNode {
  // The key is taken out of the spread because React needs it on the Fragment. The final row loses
  // its divider only when last is set: three rows with last true give two dividers, after indexes
  // 0 and 1. The sensor rows pass last as false and so get a divider after each row, which also
  // separates the open group from the row below it.
  return rows.map(({ key, ...row }, index) => (
    <Fragment key={key}>
      <SettingsItem
        {...row}
        roundTop={first && index === 0}
        roundBottom={last && index === rows.length - 1}
      />
      {!(last && index === rows.length - 1) && <SettingsDivider />}
    </Fragment>
  ));
}

/** The account's tab: the data sources, the user's settings and consents, the maker's pages, sign-out. */
export function SettingsTab() {
  const { t } = useTranslation();
  const colors = useColors();
  const container = useContainer();
  const navigator = useAppNavigator();
  // State and notifier are fetched separately: authState supplies the email, the feature flags and
  // the newsletter switch, while auth is used for its methods.
  const authState = useWatch(authProvider);
  const auth = useNotifier(authProvider);
  const tracking = useWatch(trackingProvider);
  const healthPermission = useWatch(healthPermissionProvider);
  const trackingNotifier = useNotifier(trackingProvider);
  const [sensorGroupOpen, setSensorGroupOpen] = useState(false);
  // Undefined stands for no paired sensor. This one value decides the pairing row's title, the id
  // shown in it and what a tap does.
  const pairedSensor = useWatch(polarSensorPairedProvider);

  // Errors are handled inside the command, so the switch can drop the promise with void. The
  // switch is bound to authState.newsletterActive and holds no value of its own, so it shows a new
  // choice once the auth state carries it.
  const newsletter = useCommand(async (active: boolean) => {
    try {
      await auth.updateNewsletterSetting(active);
    } catch (error) {
      SnackBarHandler.showSnackBar(container, ErrorHandler.getErrorString(error));
    }
  });

  // The maker's pages are translations, so each language links its own page.
  const openLink = (urlKey: string) => void Launcher.tryLaunchUrlString(t(urlKey));

  // Without a health SDK this is an empty array; spreading it adds nothing, and the sensor group
  // then begins with the pairing row.
  const healthStoreRows: Row[] = container.read(healthRepoProvider).isHealthSdkAvailable()
    ? [
        {
          key: 'health-store',
          title: HealthRepo.healthSdkName(),
          onTap: () => void navigator.push(new HealthPermissionRoute()),
        },
      ]
    : [];
  // Offered once the store's nights are switched on, not while that is still being checked.
  const healthImportOn =
    !healthPermission.isLoading && !healthPermission.hasError && healthPermission.value === true;

  const sensorRows: Row[] = [
    ...healthStoreRows,
    {
      key: 'pairing',
      title: pairedSensor === undefined ? t('settings_sensor_pairing') : t('settings_sensor_unpairing'),
      value: pairedSensor?.id,
      // One row serves both directions: without a sensor the tap opens the pairing flow, with one
      // it deletes the pairing. A rejected deletion is logged here, because the promise is dropped
      // and nothing else would handle it.
      onTap: () => {
        if (pairedSensor === undefined) void navigator.push(new PolarPairingFlowRoute());
        else
          void container
            .read(polarSensorPairedProvider.notifier)
            .deletePolarSensor()
            .catch((error: unknown) => Log.error('deletePolarSensor error', error));
      },
    },
    { key: 'buy', title: t('settings_buy_sensor'), onTap: () => void navigator.push(new SensorBuyRoute()) },
  ];

  // Array order is display order. The two optional rows are spread in as empty arrays when their
  // conditions fail, so the index arithmetic of the dividers still holds: with both absent there
  // are 10 rows, 9 dividers, and index 9 gets the rounded bottom. The closing entry is
  // unconditional, so the card has a rounded end in each case.
  const rows: Row[] = [
    ...(healthImportOn && authState.showFeature(FeatureFlagName.moreDataImport)
      ? [
          {
            key: 'health-import',
            title: t('settings_health_import'),
            onTap: () => void navigator.push(new HealthImportRoute()),
          },
        ]
      : []),
    {
      key: 'user-settings',
      title: t('settings_user_settings'),
      onTap: () => void navigator.push(new UserSettingsRoute()),
    },
    ...(authState.showFeature(FeatureFlagName.moreSwitchProgram)
      ? [
          {
            key: 'program',
            title: t('settings_program'),
            onTap: () => void navigator.push(new ProgramSwitchRoute()),
          },
        ]
      : []),
    { key: 'faq', title: t('settings_faq'), onTap: () => openLink(translationKey('url_faq')) },
    { key: 'imprint', title: t('settings_imprint'), onTap: () => openLink(translationKey('url_imprint')) },
    {
      key: 'privacy',
      title: t('settings_privacy_policy'),
      onTap: () => openLink(translationKey('url_data_protection')),
    },
    { key: 'licenses', title: t('settings_licenses'), onTap: () => void navigator.push(new LicensesRoute()) },
    { key: 'feedback', title: t('settings_feedback'), onTap: () => void navigator.push(new FeedbackRoute()) },
    {
      key: 'tracking',
      title: t('settings_tracking_title'),
      trailing: (
        <Switch
          checked={tracking}
          onChange={(event) =>
            void trackingNotifier
              .updateTrackingEnabled(event.target.checked)
              .catch((error: unknown) => Log.error('updateTrackingEnabled error', error))
          }
          slotProps={{ input: { 'aria-label': t('settings_tracking_title') } }}
          sx={{ ...switchTouchTarget, '& .MuiSwitch-switchBase.Mui-checked': { color: colors.accent.css } }}
        />
      ),
    },
    {
      key: 'newsletter',
      title: t('settings_newsletter_title'),
      trailing: newsletter.pending ? (
        <Box
          sx={{
            width: switchTouchTarget.width,
            height: switchTouchTarget.height,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={SWITCH_PROGRESS_SIZE} aria-label={t('general_loading')} />
        </Box>
      ) : (
        <Switch
          checked={authState.newsletterActive}
          onChange={(event) => void newsletter.run(event.target.checked)}
          slotProps={{ input: { 'aria-label': t('settings_newsletter_title') } }}
          sx={switchTouchTarget}
        />
      ),
    },
    { key: 'logout', title: t('settings_logout'), value: authState.email, onTap: () => void auth.logout() },
    {
      key: 'delete',
      title: t('settings_delete_account'),
      value: authState.email,
      // The warning dialog carries out the deletion itself, so the boolean it resolves to is not
      // needed here.
      onTap: () => void Dialogs.show(container, deleteAccountWarning(container)),
    },
  ];

  const shareSensorLogs = () => {
    // Checked before anything is shared, so that a missing support address leads to a message and
    // an early return.
    if (container.read(supportEmailProvider) === '') {
      SnackBarHandler.showSnackBar(container, t('settings_sensor_logs_no_address'));
      return;
    }
    void container
      .read(sensorLogsProvider.notifier)
      .shareSensorLogs()
      .catch((error: unknown) => Log.error('shareSensorLogs error', error));
  };

  // The group's header item takes the rounded top itself, which is why both rowsWithDividers calls
  // pass first as false. Collapse keeps its children mounted while closed, so the sensor rows stay
  // in the tree and only their visible height is animated. The arrow moves from 0.25 to 0.75
  // turns, half a turn between closed and open.
  return (
    <TitledPage
      title={Assets.logos.tovra7LogoWhite.svg({ height: LOGO_HEIGHT })}
      titleLabel={t('settings_title')}
      back={false}
    >
      <Box sx={{ p: 'm' }}>
        <Box sx={{ borderRadius: `${CARD_RADIUS}px`, backgroundColor: colors.white.withOpacity(0.07).css }}>
          <SettingsItem
            title={t('settings_sensor_group')}
            roundTop
            arrowTurns={sensorGroupOpen ? 0.75 : 0.25}
            expanded={sensorGroupOpen}
            onTap={() => setSensorGroupOpen((open) => !open)}
          />
          <SettingsDivider />
          <Collapse in={sensorGroupOpen} timeout={GROUP_ANIMATION_MS}>
            <Box sx={{ pl: `${GROUP_INDENT}px` }}>
              {rowsWithDividers(sensorRows, { first: false, last: false })}
            </Box>
          </Collapse>
          {rowsWithDividers(rows, { first: false, last: true })}
        </Box>
        <VersionFooter onDoubleTap={shareSensorLogs} />
      </Box>
    </TitledPage>
  );
}

/** The version and build number; a double tap mails the sensor log, unannounced. */
function VersionFooter({ onDoubleTap }: { onDoubleTap: () => void }) {
  // Both hooks run before the early return, since React needs the same hooks on every render.
  // Until the package info has a value nothing is rendered, so the double tap has no target in
  // that time either.
  const colors = useColors();
  const packageInfo = useWatch(packageInfoProvider);
  if (!packageInfo.hasValue || packageInfo.value === undefined) return null;
  const { version, buildNumber } = packageInfo.value;
  return (
    <Typography
      onDoubleClick={onDoubleTap}
      variant="caption1Regular"
      sx={{ color: colors.textCaption.css, textAlign: 'center', py: 'm', userSelect: 'none' }}
    >
      {`${version} (${buildNumber})`}
    </Typography>
  );
}
