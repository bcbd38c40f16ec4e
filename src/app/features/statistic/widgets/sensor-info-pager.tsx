/*
 * Offers the user a way to connect a source of sleep data, as a horizontally scrolling row of
 * cards that lead to the health permission screen or to sensor pairing. The cards are rebuilt on
 * each render from watched providers, and nothing is drawn once health access is granted, a sensor
 * is paired or the section was closed. The closed flag lives in shared preferences and is mirrored
 * in local state, so closing writes to storage first and hides afterwards. Scrolling feeds a page
 * index back into the state, which drives the indicator below the row.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer, useWatch } from '../../../../lib/providers';
import { Assets } from '../../../assets';
import {
  HealthPermissionRoute,
  PolarPairingFlowRoute,
  type TypedRoute,
  useAppNavigator,
} from '../../../routing';
import { sharedPrefStorageRepoProvider } from '../../../storage';
import { useColors, white } from '../../../style';
import { lineClamp } from '../../../widgets/line-clamp';
import { PageIndicatorWidget } from '../../../widgets/page-indicator-widget';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { HealthRepo, healthPermissionProvider } from '../../health';
import { healthImportOfferedProvider } from '../../home';
import { polarSensorPairedProvider } from '../../sensor-polar-pairing';

/**
 * Used for the slot in the card and for the images put into it, so that a picture fills its slot
 * exactly.
 */
const PICTURE_SIZE = 60;
/** With two pages each takes this share of the width, so that the next one peeks in. */
const PAGE_WIDTH_PERCENT = 93;
const CLOSE_GLYPH = 0xe4f6;

export interface ActionCardProps {
  readonly title: string;
  readonly text: string;
  /**
   * Centred in a square slot but not scaled by the card, so the caller has to size it.
   */
  readonly picture: ReactNode;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

/** One offer: its title, a picture beside its text, and the button that takes it. */
export function ActionCard({ title, text, picture, actionLabel, onAction }: ActionCardProps) {
  // The card fills the height of its wrapper and the text row takes the spare room, so the buttons
  // of neighbouring cards line up even when their texts differ in length.
  return (
    <Card
      sx={{
        p: 's',
        display: 'flex',
        flexDirection: 'column',
        gap: 's',
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Box component="h3" sx={{ typography: 'headlineRegular', m: 0, ...lineClamp(1) }}>
        {title}
      </Box>
      <Box sx={{ display: 'flex', gap: 's', alignItems: 'center', flex: 1 }}>
        <Box
          sx={{
            width: PICTURE_SIZE,
            height: PICTURE_SIZE,
            flex: 'none',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {picture}
        </Box>
        <Box component="p" sx={{ typography: 'subheadlineRegular', m: 0 }}>
          {text}
        </Box>
      </Box>
      <Button variant="contained" onClick={onAction} sx={{ minHeight: 48 }}>
        {actionLabel}
      </Button>
    </Card>
  );
}

/** The offer to connect the health store or the sensor, until one is connected or the offer is closed. */
export function SensorInfoPager() {
  const { t } = useTranslation();
  const container = useContainer();
  const colors = useColors();
  const navigator = useAppNavigator();
  // Read once on mount and not watched, so a later change of the stored flag does not reach a
  // mounted pager. A flag that was never stored counts as visible.
  const [visible, setVisible] = useState(
    () => container.read(sharedPrefStorageRepoProvider).isSensorInfoPagerVisible() ?? true,
  );
  const [page, setPage] = useState(0);
  const titleId = useId();
  // Anything but a plain true, such as the undefined value before an answer, leaves the offer up.
  const healthGranted = useWatch(healthPermissionProvider).value === true;
  const sensorPaired = useWatch(polarSensorPairedProvider) !== undefined;
  const healthOffered = useWatch(healthImportOfferedProvider);
  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // each render, and these conditions can change while the component is mounted.
  if (!visible || healthGranted || sensorPaired) return null;

  const open = (route: TypedRoute) => () => void navigator.push(route);
  const healthName = HealthRepo.healthSdkName();
  // Holds two cards with health first, or the sensor card alone. The length decides the card width
  // and the scroll arithmetic, and each card's key is used again for its wrapper, so keys must
  // stay unique.
  const pages = [
    ...(healthOffered
      ? [
          <ActionCard
            key="health"
            title={t('statistic_connect_health_title', { name: healthName })}
            text={t('statistic_connect_health_info', { name: healthName })}
            actionLabel={t('statistic_connect_health_action', { name: healthName })}
            picture={Assets.images.health.healthGoogleFit.svg({ width: PICTURE_SIZE, height: PICTURE_SIZE })}
            onAction={open(new HealthPermissionRoute())}
          />,
        ]
      : []),
    <ActionCard
      key="polar"
      title={t('statistic_connect_polar_title')}
      text={t('statistic_connect_polar_info')}
      actionLabel={t('statistic_connect_polar_action')}
      picture={Assets.images.sensors.polarSensorSquare.image({
        width: PICTURE_SIZE,
        height: PICTURE_SIZE,
        fit: 'cover',
      })}
      onAction={open(new PolarPairingFlowRoute())}
    />,
  ];
  const close = () => {
    // The section disappears only after the write has succeeded, so a pager hidden this way also
    // has its choice stored.
    void container
      .read(sharedPrefStorageRepoProvider)
      .setSensorInfoPagerVisible()
      .then(() => setVisible(false));
  };
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{
        backgroundColor: white.withOpacity(0.05).css,
        py: 's',
        display: 'flex',
        flexDirection: 'column',
        gap: 'xs',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 'm' }}>
        <Box component="h2" id={titleId} sx={{ typography: 'headlineRegular', m: 0 }}>
          {t('statistic_connect_title')}
        </Box>
        <IconButton aria-label={t('statistic_connect_close')} onClick={close} sx={{ width: 48, height: 48 }}>
          <PhosphorIcon codePoint={CLOSE_GLYPH} color={colors.white} />
        </IconButton>
      </Box>
      <Box
        onScroll={(event) => {
          const row = event.currentTarget;
          // Divides the scroll width evenly among the pages and rounds to the nearest. With two
          // pages and a scroll width of 760 each counts for 380: an offset of 180 gives 0.47 and
          // page 0, an offset of 200 gives 0.53 and page 1. The lower bound of 1 avoids 0 / 0,
          // which would store NaN, when the row has no width.
          setPage(Math.round(row.scrollLeft / Math.max(1, row.scrollWidth / pages.length)));
        }}
        sx={{
          display: 'flex',
          gap: 'xs',
          px: 'm',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          // Matches the row's side padding, without which a snapped card would stick to the edge.
          // The theme is asked directly because sx resolves spacing names for margin, padding and
          // gap but not for this property.
          scrollPaddingInline: (theme) => theme.spacing('m'),
          scrollbarWidth: 'none',
        }}
      >
        {pages.map((card) => (
          <Box
            key={card.key}
            sx={{
              flex: 'none',
              width: pages.length > 1 ? `${PAGE_WIDTH_PERCENT}%` : '100%',
              scrollSnapAlign: 'start',
            }}
          >
            {card}
          </Box>
        ))}
      </Box>
      {healthOffered && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <PageIndicatorWidget pages={pages.length} index={page} />
        </Box>
      )}
    </Box>
  );
}
