// @vitest-environment jsdom
import { domTooltipScreen } from './dom-tooltip-screen';

/** A scrolling list 800 high whose anchor lies at 1500 from its top, with the layout jsdom lacks. */
function anchorBelowTheFold() {
  const list = document.createElement('div');
  list.style.overflowY = 'auto';
  const element = document.createElement('div');
  list.append(element);
  document.body.append(list);
  Object.defineProperties(list, { scrollHeight: { value: 3000 }, clientHeight: { value: 800 } });
  list.getBoundingClientRect = () => new DOMRect(0, 0, 390, 800);
  element.getBoundingClientRect = () => new DOMRect(0, 1500 - list.scrollTop, 390, 100);
  return { list, key: { current: element } };
}

describe('domTooltipScreen.scrollToWidget', () => {
  it.each([
    // 0.3 of the free height (800 - 100) above the anchor: 1500 - 210.
    [12, 1290],
    [17, 0],
  ])('scrolls the list for display index %i to %i', async (displayIndex, scrollTop) => {
    const { list, key } = anchorBelowTheFold();
    await domTooltipScreen(() => key).scrollToWidget(displayIndex);
    expect(list.scrollTop).toBe(scrollTop);
    list.remove();
  });
});
