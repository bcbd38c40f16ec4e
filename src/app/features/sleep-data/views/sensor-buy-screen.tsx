/*
 * Shows a shop page with one tile for each known sensor and, where the health store is available,
 * a further section with a ring that reaches the app through that store. Each tap hands over to
 * the launcher, which opens a page outside the app; the screen keeps no state and ignores the
 * outcome. Names, descriptions and even the ring's address come from the translations.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useContainer } from '../../../../lib/providers';
import { Assets, type AssetGenImage } from '../../../assets';
import { Launcher } from '../../../common/launcher';
import { sensorTypes } from '../../../storage';
import { ImageTileListItem } from '../../../widgets/image-tile-list-item';
import { TitledPage } from '../../../widgets/titled-page';
import { healthRepoProvider } from '../../health';
import { sensorTypeExtension } from '../../sensor-polar-pairing';
import { healthSdkName } from '../data/sleep-data-source-type';

const PICTURE_SIZE = 92;

/** A picture that fills its tile's cell, also where the texts make the tile taller than the cell. */
function coverPicture(picture: AssetGenImage) {
  // The fixed width with only a minimum height lets the picture stretch along with a taller tile,
  // and cover crops it instead of distorting it. The empty alt text hides it from screen readers,
  // as the tile's title already names the device.
  return (
    <Box
      component="img"
      src={picture.provider()}
      alt=""
      sx={{ width: PICTURE_SIZE, minHeight: PICTURE_SIZE, alignSelf: 'stretch', objectFit: 'cover' }}
    />
  );
}

/** Where the devices that record nights for the app are sold: the sensors, and a ring through the health store. */
export function SensorBuyScreen() {
  const { t } = useTranslation();
  const container = useContainer();
  // Decides about the heading and the ring's tile together, so neither appears without the other.
  const healthStoreOffered = container.read(healthRepoProvider).isHealthSdkAvailable();

  return (
    <TitledPage title={t('settings_buy_sensor')}>
      <Box sx={{ display: 'flex', flexDirection: 'column', px: 'm', pt: 'm', pb: 'm' }}>
        <Typography component="h2" variant="subheadlineRegular" sx={{ textAlign: 'left', mb: 'l' }}>
          {t('buy_sensor_polar_title')}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 'm' }}>
          {sensorTypes.map((type) => {
            // The extension gives translation keys for the name and the description, not finished
            // texts. The tap does not pass the type on: all sensors lead to the same shop.
            const sensor = sensorTypeExtension(type);
            return (
              <ImageTileListItem
                key={type}
                image={coverPicture(sensor.assetImage)}
                title={t(sensor.sensorName)}
                subtitle={t(sensor.typeInfo)}
                onTap={() => void Launcher.launchPolarStore()}
              />
            );
          })}
        </Box>
        <Typography variant="caption1Regular" sx={{ textAlign: 'center', mt: 'm' }}>
          {t('buy_sensor_tip')}
        </Typography>
        {healthStoreOffered && (
          <>
            <Typography component="h2" variant="subheadlineRegular" sx={{ mt: 'xl', mb: 'l' }}>
              {t('buy_sensor_health_sdk_title', { name: healthSdkName() })}
            </Typography>
            <ImageTileListItem
              image={coverPicture(Assets.images.health.ouraRing)}
              title={t('buy_sensor_oura_ring_title')}
              subtitle={t('buy_sensor_oura_ring_info_android')}
              onTap={() => void Launcher.tryLaunchUrlString(t('buy_sensor_oura_ring_url'))}
            />
          </>
        )}
      </Box>
    </TitledPage>
  );
}
