/*
 * Draws a page that lists the health store, the sensor types and a shop entry as tiles in one
 * column. A tap on a sensor tile logs the choice and then hands the type to the caller through
 * `onSelected`, so the parent decides what follows. The health and shop tiles navigate by
 * themselves and never call `onSelected`.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useContainer } from '../../../../lib/providers';
import { analyticsProvider, SelectSensorEvent } from '../../../analytics';
import { Assets } from '../../../assets';
import { HealthPermissionRoute, SensorBuyRoute, useAppNavigator } from '../../../routing';
import { type SensorType, sensorTypes } from '../../../storage';
import { black } from '../../../style';
import { ImageTileListItem } from '../../../widgets/image-tile-list-item';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { healthSdkName } from '../../sleep-data';
import { sensorTypeExtension } from '../data/sensor-type';
import { SensorTypeItem } from './sensor-type-item';

const HEALTH_PICTURE_SIZE = 68;
const SHOPPING_CART = 0xe41e;
const SHOPPING_CART_SIZE = 48;
/**
 * Written out with `px` where it is used, because a bare number in `pb` would go through the
 * theme's spacing.
 */
const BOTTOM_SPACE = 48;

/** The first page: which source records the nights, the health store or one of the sensors. */
export function SelectSensorType({ onSelected }: { onSelected: (type: SensorType) => void }) {
  const { t } = useTranslation();
  const container = useContainer();
  const navigator = useAppNavigator();

  const select = (type: SensorType) => {
    // The log call is not awaited, so the selection does not wait for analytics.
    void container.read(analyticsProvider.notifier).logEvent(new SelectSensorEvent(type));
    onSelected(type);
  };

  // The sensor tiles follow the order of `sensorTypes`. A type added there gets its tile here
  // without a change to this page, and its title key comes from `sensorTypeExtension`.
  return (
    <Stack sx={{ px: 'm', pt: 'xl', pb: `${BOTTOM_SPACE}px` }}>
      <Typography variant="title2Regular" component="h2">
        {t('sensor_pairing_select_sensor_type_title')}
      </Typography>
      <Typography variant="bodyRegular" sx={{ mt: 'm', mb: 'm' }}>
        {t('sensor_pairing_select_sensor_type_info')}
      </Typography>
      <ImageTileListItem
        image={
          <Box sx={{ p: 's', display: 'flex' }}>
            {Assets.images.health.healthGoogleFit.svg({
              width: HEALTH_PICTURE_SIZE,
              height: HEALTH_PICTURE_SIZE,
            })}
          </Box>
        }
        title={t('sensor_pairing_select_sensor_type_health_sdk_title', { name: healthSdkName() })}
        onTap={() => navigator.go(new HealthPermissionRoute())}
      />
      <Stack spacing="m" sx={{ mt: 'm' }}>
        {sensorTypes.map((type) => (
          <SensorTypeItem
            key={type}
            sensorType={type}
            title={t(sensorTypeExtension(type).pairingTitle)}
            onTap={select}
          />
        ))}
      </Stack>
      <Box sx={{ mt: 'm' }}>
        <ImageTileListItem
          image={
            <Box sx={{ p: 's', display: 'flex' }}>
              <PhosphorIcon codePoint={SHOPPING_CART} size={SHOPPING_CART_SIZE} color={black} />
            </Box>
          }
          title={t('sensor_pairing_select_sensor_type_polar_store_title')}
          onTap={() => void navigator.push(new SensorBuyRoute())}
        />
      </Box>
    </Stack>
  );
}
