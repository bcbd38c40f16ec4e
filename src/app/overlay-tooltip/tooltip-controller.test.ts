/*
 * Checks the tour at three levels: the controller that walks the display indices, the placement
 * figures of the box, and the CustomToolTip flows with their stored done marks. No real layout is
 * needed, because fakeScreen decides which anchors count as visible. Both set-up helpers, one
 * around a bare controller and one around an app fixture, record the published display indices in
 * shown, where undefined means that no tooltip is up.
 */
import { captureConsole } from '../../test/console-capture';
import { appFixture, ScriptedAuth } from '../testing';
import { authProvider, FeatureFlagName, SuccessAuthState } from '../services/auth';
import { CustomToolTip, customToolTipProvider } from './custom-tool-tip';
import { tooltipBoxPlacement } from './overlay-tooltip-scaffold';
import { tooltipOffset } from './overlay-tool-tip-widget';
import { ToolTipConfig } from './tool-tip-config';
import {
  NO_ANCHOR_ERROR,
  OverlayTooltipModel,
  type ScreenRect,
  TooltipControllerImpl,
  type TooltipScreen,
} from './tooltip-controller';
import { GetUserInfoResponse } from '../../openapi/model/account';

/** A screen without layout: the anchors in `onScreen` have a rectangle, the others none. */
function fakeScreen(onScreen: Set<number>) {
  const scrolledTo: number[] = [];
  const rect: ScreenRect = { left: 0, top: 100, right: 40, bottom: 140 };
  const screen: TooltipScreen = {
    rectOf: (model) => (onScreen.has(model.displayIndex) ? rect : undefined),
    scrollToWidget: async (displayIndex) => void scrolledTo.push(displayIndex),
  };
  return { screen, scrolledTo };
}

/**
 * The ref stays null, which globalPaintBounds would report as no place on screen, so these anchors
 * need the fake screen to be visible. The tag becomes the child and tells apart two anchors that
 * share a display index.
 */
const anchor = (displayIndex: number, tag = '') =>
  new OverlayTooltipModel(tag, () => null, { current: null }, 'TOP', 'LEFT', displayIndex);

/**
 * The listener is added before the anchors. addPlayableWidget awaits nothing, so its work is
 * finished when the call returns and its promise can be dropped. Neither registering nor
 * subscribing publishes, so shown holds only what the tour itself does.
 */
function controllerWith(registered: number[], onScreen = registered) {
  const { screen, scrolledTo } = fakeScreen(new Set(onScreen));
  const controller = new TooltipControllerImpl(screen);
  const shown: (number | undefined)[] = [];
  controller.widgetsPlayStream((model) => shown.push(model?.displayIndex));
  const onDone = vi.fn();
  controller.onDone = onDone;
  for (const index of registered) void controller.addPlayableWidget(anchor(index));
  return { controller, shown, onDone, scrolledTo };
}

describe('TooltipControllerImpl', () => {
  // Columns: registered indices, those off the page, the start argument and the expected shown.
  // With 0, 4, 6 and a start at 2, modelAt(2) finds nothing, then next() passes over 3 and
  // publishes 4.
  it.each<[string, number[], number[], number | undefined, number[]]>([
    ['at the first anchor without an index', [3, 1, 2], [], undefined, [1]],
    ['at the given anchor', [0, 1, 2], [], 1, [1]],
    ['at the next registered anchor above a missing index', [0, 4, 6], [], 2, [4]],
    ['past an anchor that is off the page', [0, 1, 2], [1], 1, [2]],
  ])('starts %s', async (_, registered, offPage, start, expected) => {
    const { controller, shown } = controllerWith(
      registered,
      registered.filter((index) => !offPage.includes(index)),
    );
    await controller.start(start);
    expect(shown).toEqual(expected);
  });

  it('ends at once when nothing is registered above the start index', async () => {
    const { controller, shown, onDone } = controllerWith([0, 1]);
    // next() raises the index from 5 to 6, which is above the last registered 1, so it publishes
    // undefined and calls onDone.
    await controller.start(5);
    expect(shown).toEqual([undefined]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('fails a start with nothing registered', async () => {
    const { controller, shown } = controllerWith([]);
    await expect(controller.start()).rejects.toThrow(NO_ANCHOR_ERROR);
    expect(shown).toEqual([]);
  });

  it('keeps one model per display index, in the first one’s place', async () => {
    const { controller, shown } = controllerWith([0, 1]);
    await controller.addPlayableWidget(anchor(0, 'again'));
    await controller.start();
    expect(controller.current?.child).toBe('again');
    expect(shown).toEqual([0]);
  });

  it('walks up the indices, skips missing ones and ends past the last one once', async () => {
    const { controller, shown, onDone } = controllerWith([0, 1, 3, 4], [0, 3, 4]);
    await controller.start();
    // After 0, this call skips 1 (off the page) and 2 (not registered) and lands on 3; the
    // following ones give 4 and then the end, at index 5.
    await controller.next();
    await controller.next();
    await controller.next();
    expect(shown).toEqual([0, 3, 4, undefined]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('scrolls to each anchor it shows', async () => {
    const { controller, scrolledTo } = controllerWith([12, 17]);
    await controller.start(12);
    await controller.next();
    await controller.next();
    await controller.next();
    await controller.next();
    expect(scrolledTo).toEqual([12, 17]);
  });

  it('ends the tour on dismiss', () => {
    const { controller, shown, onDone } = controllerWith([0]);
    controller.dismiss();
    expect(shown).toEqual([undefined]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('the tooltip layout', () => {
  // On a screen 844 high, a TOP box is fixed by its lower edge, 144 up from the screen's bottom,
  // where the anchor's top lies. A BOTTOM box begins at the anchor's lower edge, 760.
  it.each([
    ['TOP', { left: 0, right: 0, bottom: 844 - 700 }],
    ['BOTTOM', { left: 0, right: 0, top: 760 }],
  ] as const)('puts a %s box against the anchor across the full width', (position, expected) => {
    expect(tooltipBoxPlacement({ top: 700, bottom: 760 }, position, 844)).toEqual(expected);
  });

  // Both corrections leave a margin of 56: 844 - 900 - 56 = -112 moves the lower edge from 900 to
  // 788, and 56 + 40 = 96 moves the upper edge from -40 to 56.
  it.each([
    ['fits', { top: 100, bottom: 400 }, 0],
    ['reaches below the screen', { top: 600, bottom: 900 }, 844 - 900 - 56],
    ['begins above the screen', { top: -40, bottom: 200 }, 56 + 40],
  ])('moves a box that %s by %#', (_, box, offset) => {
    expect(tooltipOffset(box, 844)).toBe(offset);
  });

  it.each([
    [-1, undefined],
    [0, ToolTipConfig.keys.navBarHome],
    [2, ToolTipConfig.keys.sleepButton],
    [19, ToolTipConfig.keys.diaryExport],
    [20, undefined],
  ])('finds the key of display index %i', (index, key) => {
    expect(ToolTipConfig.getGlobalKeyForIndex(index)).toBe(key);
  });
});

/**
 * The tour is switched off by a licence whose flag carries the text 'false'. With no licences at
 * all, the cases below expect the tour to run.
 */
const signedIn = (tooltips: boolean) =>
  new SuccessAuthState(
    GetUserInfoResponse.fromJson({
      name: 'Ada',
      sub: 'user-1',
      updated_at: 1,
      userLicences: tooltips
        ? []
        : [
            {
              id: 'b',
              startDate: '2024-01-01',
              type: 'study_baseline',
              featureFlags: {
                featureFlags: [{ name: FeatureFlagName.tooltips.wireName, type: 'boolean', value: 'false' }],
              },
            },
          ],
    }),
  );

async function tourWith(onScreen: number[], tooltips = true) {
  const { screen } = fakeScreen(new Set(onScreen));
  const fixture = await appFixture({
    overrides: [
      authProvider.overrideWith(() => new ScriptedAuth(signedIn(tooltips))),
      customToolTipProvider.overrideWith(() => new CustomToolTip(screen)),
    ],
  });
  const tour = fixture.container.read(customToolTipProvider.notifier);
  const { controller } = fixture.container.read(customToolTipProvider);
  for (const index of onScreen) await controller.addPlayableWidget(anchor(index));
  const shown: (number | undefined)[] = [];
  controller.widgetsPlayStream((model) => shown.push(model?.displayIndex));
  // Waits one timer turn so that promise callbacks already queued by the tour's end can run, then
  // reads the stored keys, sorted so that the order of writing does not matter.
  const stored = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return [...fixture.preferencesBackend.texts.keys()].filter((key) => key.startsWith('didShow')).sort();
  };
  return { tour, shown, stored };
}

describe('CustomToolTip', () => {
  beforeEach(() => {
    captureConsole();
  });

  it('shows the initial flow in its order and marks it done after its last continue', async () => {
    // Anchor 9 is registered and visible, so the controller alone would walk on to it after 5. The
    // undefined in its place shows that the flow ends at its own last step.
    const { tour, shown, stored } = await tourWith([0, 1, 2, 3, 4, 5, 9]);
    await tour.start('initial');
    for (let step = 0; step < 6; step++) await tour.next();
    expect(shown).toEqual([0, 1, 2, 3, 4, 5, undefined]);
    expect(await stored()).toEqual(['didShowInitialTooltips']);
  });

  it('marks a flow closed at its first anchor as done', async () => {
    const { tour, stored } = await tourWith([0, 1]);
    await tour.start('initial');
    tour.dismiss();
    expect(await stored()).toEqual(['didShowInitialTooltips']);
  });

  it('marks both flows of the joint flow', async () => {
    const { tour, stored } = await tourWith([0]);
    await tour.start('initialAndCoaching');
    await tour.next();
    expect(await stored()).toEqual(['didShowCoachingTooltips', 'didShowInitialTooltips']);
  });

  it('begins a coaching flow without personal feedback at the next coaching anchor on screen', async () => {
    const { tour, shown } = await tourWith([7, 8]);
    await tour.start('coaching');
    expect(shown).toEqual([7]);
  });

  it('shows and marks nothing while the session hides the tour', async () => {
    const { tour, shown, stored } = await tourWith([0, 1], false);
    await tour.start('initial');
    // Not even undefined is published, so a hidden tour is not the same as one that starts and
    // ends at once.
    expect(shown).toEqual([]);
    expect(await stored()).toEqual([]);
  });
});
