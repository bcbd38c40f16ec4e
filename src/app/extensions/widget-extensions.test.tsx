// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { GlobalKeyOffset, WidgetListExtension } from './widget-extensions';
import { UiHelper } from './ui-helper';

describe('WidgetListExtension', () => {
  const items = ['a', 'b', 'c', 'd'].map((label) => <span key={label}>{label}</span>);

  it('joinWith returns a short list itself and puts separators between neighbours', () => {
    const one = items.slice(0, 1);
    expect(WidgetListExtension.joinWith(one, <hr />)).toBe(one);
    // Only the elements after the first bring a separator with them, so three spans give 1 + 2 + 2
    // = 5 children.
    const { container } = render(<div>{WidgetListExtension.joinWith(items.slice(0, 3), <hr />)}</div>);
    expect(Array.from(container.firstElementChild!.children, (child) => child.tagName)).toEqual([
      'SPAN',
      'HR',
      'SPAN',
      'HR',
      'SPAN',
    ]);
  });

  it('fillUntil adds empty cells only up to the count', () => {
    expect(WidgetListExtension.fillUntil(items, 4)).toBe(items);
    const filled = WidgetListExtension.fillUntil(items.slice(0, 1), 4);
    expect(filled).toHaveLength(4);
    const { container } = render(<div>{filled}</div>);
    // Index 3 is the last of the three cells added to the one item; its inner box holds nothing.
    expect(container.firstElementChild!.children[3]!.firstElementChild!.childElementCount).toBe(0);
  });
});

describe('measurement', () => {
  it('positionX fails for a ref that is not attached', () => {
    expect(() => GlobalKeyOffset.positionX(createRef<HTMLDivElement>())).toThrow();
  });

  it('measures text at a text scale of at most 5', () => {
    const fonts: string[] = [];
    const fake = {
      set font(value: string) {
        fonts.push(value);
      },
      measureText: (text: string) => ({ width: text.length * 10 }),
    };
    // The measuring context is cached on first use, so the spy has to be in place before anything
    // here measures text.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(fake as never);
    const style = { fontSize: 10, fontFamily: 'SFProText' };
    // Scale 7 is cut to 5, so the font size and the height are 10 * 5 = 50; the width is five
    // characters at 10 each.
    expect(UiHelper.measureTextSize('00:00', style, 7)).toEqual({ width: 50, height: 50 });
    // This has to come before the next measurements, which add 10px entries to the same list.
    expect(fonts).toEqual(['normal 50px SFProText']);
    expect(UiHelper.measureTextsMaxWidth(['1', '00:00'], style, 1)).toBe(50);
    expect(() => UiHelper.measureTextsMaxWidth([], style, 1)).toThrow(RangeError);
  });
});
