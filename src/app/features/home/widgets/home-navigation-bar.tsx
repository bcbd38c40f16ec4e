import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { translationKey } from '../../../../locales/translation-keys';
import { type OverlayToolTipType, OverlayToolTipWidget } from '../../../overlay-tooltip';
import { useColors } from '../../../style';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import type { HomeTab } from '../data/home-tab';
import { StartSleepButton } from './start-sleep-button';

/** The bar's own height; the system's bottom inset and a gap come below it. */
export const NAVIGATION_BAR_HEIGHT = 56;
const BOTTOM_GAP = 16;
/** The whole bar as a CSS length: its own height, the system's bottom inset and the gap. */
export const NAVIGATION_BAR_TOTAL_HEIGHT = `calc(${NAVIGATION_BAR_HEIGHT}px + env(safe-area-inset-bottom, 0px) + ${BOTTOM_GAP}px)`;
const DISABLED_OPACITY = 0.3;
/** Labels shrink down to this size to fit on one line; below it they may break. */
const LABEL_MIN_FONT_SIZE = 9;
const OPACITY_CHANGE_MS = 200;

interface Destination {
  readonly tab: HomeTab;
  readonly anchor: OverlayToolTipType;
  readonly labelKey: string;
  readonly codePoint: number;
  /** A turn of the glyph about its centre, in radians. */
  readonly rotation?: number;
}

/** Left to right; the middle place stays free for the start-sleep button. */
const destinations: readonly (Destination | undefined)[] = [
  {
    tab: 'dashboard',
    anchor: 'navBarHome',
    labelKey: translationKey('tab_home'),
    codePoint: 0xe0b6,
    rotation: -10,
  },
  {
    tab: 'statistics',
    anchor: 'navBarStatistic',
    labelKey: translationKey('tab_statistics'),
    codePoint: 0xe150,
  },
  undefined,
  { tab: 'diary', anchor: 'navBarDiary', labelKey: translationKey('tab_diary'), codePoint: 0xe0e2 },
  { tab: 'profil', anchor: 'navBarSettings', labelKey: translationKey('settings_title'), codePoint: 0xe272 },
];

export interface HomeNavigationBarProps {
  readonly selected: HomeTab;
  readonly availableTabs: readonly HomeTab[];
  readonly onSelect: (tab: HomeTab) => void;
  readonly onStartSleep: () => void;
}

/**
 * The labels' font size: the text style's, made smaller, the same for all, until the longest
 * label fits its tab on one line (long words such as "Налаштування" on a narrow phone).
 */
function useFittingLabelSize(baseSize: number, labels: readonly string[]) {
  const nav = useRef<HTMLElement>(null);
  const [fontSize, setFontSize] = useState(baseSize);
  const labelText = labels.join('\n');
  useLayoutEffect(() => {
    const element = nav.current;
    if (element === null) return;
    const fit = () => {
      const spans = [...element.querySelectorAll<HTMLElement>('[data-tab-label]')];
      const current = parseFloat(getComputedStyle(spans[0] ?? element).fontSize) || baseSize;
      // Each label's width at the base size against the width of its tab.
      const scale = Math.min(
        1,
        ...spans
          .filter((span) => span.scrollWidth > 0 && span.parentElement !== null)
          .map((span) => span.parentElement!.clientWidth / (span.scrollWidth * (baseSize / current))),
      );
      setFontSize(Math.max(LABEL_MIN_FONT_SIZE, Math.floor(baseSize * scale * 10) / 10));
    };
    fit();
    // Without layout (jsdom) there is no size to follow.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [baseSize, labelText]);
  return { nav, fontSize };
}

/** The bottom of the home screen: the tabs, with the raised start-sleep button in their middle. */
export function HomeNavigationBar({
  selected,
  availableTabs,
  onSelect,
  onStartSleep,
}: HomeNavigationBarProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const labelStyle = useTheme().typography.caption1Regular;
  const labels = destinations.flatMap((destination) =>
    destination === undefined ? [] : [t(destination.labelKey)],
  );
  const { nav, fontSize } = useFittingLabelSize(Number(labelStyle.fontSize), labels);
  return (
    <Box
      sx={{
        position: 'relative',
        flexShrink: 0,
        height: NAVIGATION_BAR_TOTAL_HEIGHT,
        backgroundColor: colors.bottomNavigationBarBackground.css,
      }}
    >
      <Box
        ref={nav}
        component="nav"
        aria-label={t('home_navigation')}
        sx={{ display: 'flex', height: NAVIGATION_BAR_HEIGHT }}
      >
        {destinations.map((destination, position) => {
          if (destination === undefined) return <Box key="start-sleep" sx={{ flex: 1 }} />;
          const { tab, anchor, labelKey, codePoint, rotation } = destination;
          const isSelected = tab === selected;
          const available = availableTabs.includes(tab);
          const color = isSelected ? colors.accent : colors.white;
          return (
            <ButtonBase
              key={position}
              disabled={!available}
              aria-current={isSelected ? 'page' : undefined}
              onClick={() => onSelect(tab)}
              sx={{
                flex: 1,
                minWidth: 48,
                flexDirection: 'column',
                gap: '2px',
                opacity: available ? 1 : DISABLED_OPACITY,
                transition: `opacity ${OPACITY_CHANGE_MS}ms`,
              }}
            >
              <OverlayToolTipWidget type={anchor}>
                <PhosphorIcon
                  codePoint={codePoint}
                  color={color}
                  style={rotation === undefined ? undefined : { transform: `rotate(${rotation}rad)` }}
                />
              </OverlayToolTipWidget>
              <Box
                component="span"
                data-tab-label
                sx={{
                  typography: 'caption1Regular',
                  fontSize,
                  color: color.css,
                  maxWidth: '100%',
                  px: '2px',
                  boxSizing: 'border-box',
                  textAlign: 'center',
                  whiteSpace: fontSize > LABEL_MIN_FONT_SIZE ? 'nowrap' : 'normal',
                  overflowWrap: 'anywhere',
                  overflow: 'hidden',
                }}
              >
                {t(labelKey)}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
      <StartSleepButton onClick={onStartSleep} />
    </Box>
  );
}
