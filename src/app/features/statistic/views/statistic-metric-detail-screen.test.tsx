// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { MemoryShareSheet } from '../../../../platform/share';
import { imageCaptureProvider, shareSheetProvider } from '../../../services/share';
import { renderScreen } from '../../../testing';
import { stubElementSize, stubTextMeasure } from '../../../widgets/element-size.test-support';
import { detailApiAnswering, kpiDetails } from '../statistics.test-support';
import { StatisticMetricDetailScreen } from './statistic-metric-detail-screen';

/** What the shared picture holds: its period controls and its heading texts. */
interface Picture {
  readonly periodControls: string[];
  readonly texts: string[];
}

/**
 * Renders the detail screen at `location`, presses its share button and returns what the capture
 * was given. `figures` must hold an entry for each key figure the opened view asks for, under the
 * name the server uses, because the stub calls that entry without a fallback.
 */
async function sharePicture(location: string, figures: Parameters<typeof detailApiAnswering>[0]) {
  stubElementSize(358, 140);
  stubTextMeasure();
  const pictures: Picture[] = [];
  const shareSheet = new MemoryShareSheet();
  const { user } = await renderScreen(<StatisticMetricDetailScreen />, {
    location,
    overrides: [
      detailApiAnswering(figures).override,
      shareSheetProvider.overrideWithValue(shareSheet),
      imageCaptureProvider.overrideWithValue(async (element: HTMLElement) => {
        // The element is read inside the capture callback because the heading above the view is in
        // the page only while exporting. Once the picture is taken it is gone again.
        pictures.push({
          periodControls: [...element.querySelectorAll('[role="radiogroup"]')].map(
            (control) => control.getAttribute('aria-label') ?? '',
          ),
          texts: [...element.querySelectorAll('p')].map((text) => text.textContent ?? ''),
        });
        return new Blob(['png'], { type: 'image/png' });
      }),
    ],
  });
  await user.click(await screen.findByRole('button', { name: 'Share the statistics' }));
  // The screen does not wait for `share()` in its click handler, so the click can end before the
  // capture has run.
  await vi.waitFor(() => expect(pictures).toHaveLength(1));
  return pictures[0]!;
}

describe('the shared picture of a metric detail', () => {
  it.each([
    ['a figure of its own', '/statistic/sleep-efficiency', { sleepEfficiency: 'percent' }],
    [
      'the sleep time beside the day sleep',
      '/statistic/sleep-time',
      { sleepTime: 'minutes', daysleep: 'minutes' },
    ],
  ])('of %s names its title and its period once', async (_, location, units) => {
    const figures = Object.fromEntries(
      Object.entries(units).map(([type, unit]) => [
        type,
        async () => ({ data: kpiDetails(type, [0.8, 0.9, 0.85], 0.85, unit) }),
      ]),
    );
    const picture = await sharePicture(location, figures);
    expect(picture.periodControls).toEqual(['Period']);
    // The screen adds the title as one paragraph while exporting. A view that also wrote it as a
    // paragraph would give two matches.
    expect(picture.texts.filter((text) => /Sleep (efficiency|time)/.test(text))).toHaveLength(1);
  });
});
