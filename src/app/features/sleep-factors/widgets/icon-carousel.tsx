/*
 * Presents the icons as a looping row in which the centred one counts as chosen. Arrows, taps on
 * an entry and drags all just move the Embla carousel; its select event then reports the new icon
 * to the parent, so there is a single path for choosing. Scroll events resize the entries by
 * writing a CSS variable straight to the slides, without a React render. A ref holds the newest
 * props, so the event handlers can stay registered while the props change.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { black, transparent, useColors, white } from '../../../style';
import { PhosphorIcon } from '../../../widgets/phosphor-icon';
import { SleepFactorIconView } from '../../../widgets/sleep-factor-icon';

/**
 * Each entry takes 100 / 5 = 20% of the row's width; an odd number leaves one entry exactly in the
 * middle.
 */
const VISIBLE_ENTRIES = 5;
/**
 * Added at the very centre, so the middle icon is drawn at 1.35 times its size.
 */
const ENLARGE_FACTOR = 0.35;
const ROW_HEIGHT = 56;
/** Embla's speed for the arrow buttons' one-step turn, about 300 ms. */
const STEP_DURATION = 30;

export interface IconCarouselProps {
  readonly iconIds: readonly string[];
  readonly selected: string;
  readonly onSelected: (iconId: string) => void;
}

/** Each entry's size: 1 at its neighbours' distance from the centre and beyond, larger towards it. */
function scaleEntries(api: EmblaCarouselType, slides: readonly HTMLElement[]): void {
  // Snaps and progress are fractions of a full turn, so multiplying by the count gives a distance
  // in entries. With 8 entries and progress 0.9375, the last one (snap 0.875) is at -0.5 and gets
  // 1 + 0.35 * 0.5 = 1.175.
  const count = slides.length;
  const progress = api.scrollProgress();
  api.scrollSnapList().forEach((snap, index) => {
    let distance = (snap - progress) * count;
    // The carousel has no ends: the nearer way round counts.
    if (distance > count / 2) distance -= count;
    // The first of those 8 entries (snap 0) comes out at -7.5, which wraps to 0.5 and also gives
    // 1.175, so both icons at the seam are equally large.
    if (distance < -count / 2) distance += count;
    const scale = 1 + ENLARGE_FACTOR * Math.max(0, 1 - Math.abs(distance));
    const slide = slides[index];
    // Set as an inline style, which wins over the starting value of 1 that the sx class gives, so
    // a later render does not reset the size.
    if (slide !== undefined) slide.style.setProperty('--entry-scale', scale.toFixed(3));
  });
}

/** The icon chooser: an endless, snapping row with the chosen icon enlarged in the middle. */
export function IconCarousel({ iconIds, selected, onSelected }: IconCarouselProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // An icon that is not in the list gives -1, which is raised to 0 so that the row starts at the
  // first entry.
  const startIndex = Math.max(0, iconIds.indexOf(selected));
  const [viewport, api] = useEmblaCarousel({
    loop: true,
    align: 'center',
    startIndex,
    duration: STEP_DURATION,
  });
  // The handlers below are created once; reading through this ref gives them the current list and
  // callback without subscribing again.
  const latest = useRef({ iconIds, onSelected });
  // Without a dependency array this runs after each render, which keeps the ref up to date.
  useEffect(() => {
    latest.current = { iconIds, onSelected };
  });

  const onScroll = useCallback((carousel: EmblaCarouselType) => {
    scaleEntries(carousel, carousel.slideNodes());
  }, []);
  const onSelect = useCallback((carousel: EmblaCarouselType) => {
    // The snap index doubles as the index into iconIds because the slides are rendered in that
    // order; an index beyond the list reports nothing.
    const id = latest.current.iconIds[carousel.selectedScrollSnap()];
    if (id !== undefined) latest.current.onSelected(id);
  }, []);
  // The api is undefined until Embla has attached to the viewport. The direct onScroll call sizes
  // the entries before the first scroll event, and the cleanup must pass the same function
  // objects, which the empty useCallback dependencies guarantee.
  useEffect(() => {
    if (api === undefined) return;
    onScroll(api);
    api.on('scroll', onScroll).on('reInit', onScroll).on('select', onSelect);
    return () => {
      api.off('scroll', onScroll).off('reInit', onScroll).off('select', onSelect);
    };
  }, [api, onScroll, onSelect]);
  // New entries (the extra icons) join the row without moving it.
  useEffect(() => api?.reInit({ startIndex: api.selectedScrollSnap() }), [api, iconIds.length]);

  // A mask uses only the alpha of these colours, so no black is drawn: the icons fade in over the
  // outer quarters and are fully visible in the middle half.
  const fade = `linear-gradient(to right, ${transparent.css}, ${black.css} 25%, ${black.css} 75%, ${transparent.css})`;
  // A tap on an entry only scrolls to it; onSelected follows from the carousel's select event. The
  // touchAction value leaves vertical panning and zooming to the browser and horizontal drags to
  // the carousel.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <IconButton
        aria-label={t('addSleepFactors_previous_icon')}
        onClick={() => api?.scrollPrev()}
        sx={{ width: 48, height: 48 }}
      >
        <PhosphorIcon codePoint={0xe138} weight="bold" size={24} color={colors.accent} />
      </IconButton>
      <Box
        ref={viewport}
        role="group"
        aria-roledescription="carousel"
        aria-label={t('addSleepFactors_icon_label')}
        sx={{ flex: 1, minWidth: 0, overflow: 'hidden', maskImage: fade, WebkitMaskImage: fade }}
      >
        <Box sx={{ display: 'flex', touchAction: 'pan-y pinch-zoom' }}>
          {iconIds.map((iconId, index) => (
            <Box key={iconId} sx={{ flex: `0 0 ${100 / VISIBLE_ENTRIES}%`, minWidth: 0, '--entry-scale': 1 }}>
              <ButtonBase
                aria-label={t('addSleepFactors_icon', { number: index + 1 })}
                aria-current={iconId === selected}
                onClick={() => api?.scrollTo(index)}
                sx={{ width: '100%', height: ROW_HEIGHT, borderRadius: '50%' }}
              >
                <Box sx={{ display: 'inline-flex', transform: 'scale(var(--entry-scale))' }}>
                  <SleepFactorIconView iconId={iconId} color={white} turned />
                </Box>
              </ButtonBase>
            </Box>
          ))}
        </Box>
      </Box>
      <IconButton
        aria-label={t('addSleepFactors_next_icon')}
        onClick={() => api?.scrollNext()}
        sx={{ width: 48, height: 48 }}
      >
        <PhosphorIcon codePoint={0xe13a} weight="bold" size={24} color={colors.accent} />
      </IconButton>
    </Box>
  );
}
