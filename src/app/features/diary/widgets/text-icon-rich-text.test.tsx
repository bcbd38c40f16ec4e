// @vitest-environment jsdom
import { renderScreen } from '../../../testing';
import { cardLegendPieces, legendPieces, parseLegendPiece, TextIconRichText } from './text-icon-rich-text';

// Splitting and parsing are checked together here, because the split leaves the closing brace in
// each piece for the parser to find.
describe('legend text', () => {
  it.each([
    { text: 'Only words', pieces: [{ icon: undefined, text: 'Only words' }] },
    {
      text: '{ic_sunset} Asleep{ic_awake} Awake',
      pieces: [undefined, { icon: 'ic_sunset', text: ' Asleep' }, { icon: 'ic_awake', text: ' Awake' }],
    },
    {
      text: 'Intro:{ic_sum} a} b',
      pieces: [
        { icon: undefined, text: 'Intro:' },
        { icon: 'ic_sum', text: ' a} b' },
      ],
    },
  ])('"$text" gives its pieces', ({ text, pieces }) => {
    // A text that starts with "{" splits into an empty first piece, which parses to undefined;
    // that is why the second case expects a leading undefined. In the third case only the first
    // "}" ends the name, so " a} b" keeps its brace.
    expect(legendPieces(text).map(parseLegendPiece)).toEqual(pieces);
  });

  // The space before "{ic_plus}" is dropped with the plus part, so the last piece ends in "Awake"
  // and not "Awake ". The intro and everything from the plus onwards are left out.
  it('takes the card part from lights-off up to the character before the plus', () => {
    const text = 'Intro:{ic_lights_off} Off{ic_sunset} Asleep{ic_awake} Awake {ic_plus} Add{ic_pencil} Edit';
    // No empty line before the first icon.
    expect(cardLegendPieces(text)).toEqual(['ic_lights_off} Off', 'ic_sunset} Asleep', 'ic_awake} Awake']);
    // Without a separator before the plus, the last word keeps its last letter.
    expect(cardLegendPieces('{ic_lights_off} Off{ic_sum} In total{ic_plus} Add')).toEqual([
      'ic_lights_off} Off',
      'ic_sum} In total',
    ]);
  });

  // The first text finds neither marker. In the second the plus stands at 0 and lights-off at 13,
  // so the end lies before the start.
  it.each([{ text: 'No markers' }, { text: '{ic_plus} Add{ic_lights_off} Off' }])(
    'gives no card part without both markers in order: "$text"',
    ({ text }) => {
      expect(cardLegendPieces(text)).toEqual([]);
    },
  );
});

describe('TextIconRichText', () => {
  it.each([
    { content: 'ic_pencil} Edit', icon: 'ic_pencil', glyph: 'ebc6' },
    { content: 'ic_sum} Total', icon: 'ic_sum', glyph: 'e0cc' },
  ])('draws $icon before its text', async ({ content, icon, glyph }) => {
    // The glyph is looked up inside the element carrying the icon's name, so a right glyph under a
    // wrong name would fail too.
    const { view } = await renderScreen(<TextIconRichText content={content} />);
    expect(view.container.querySelector(`[data-icon="${icon}"] [data-code-point="${glyph}"]`)).not.toBeNull();
  });

  it('draws the lights-off image for a name it does not know, and nothing for an empty piece', async () => {
    const { view } = await renderScreen(
      <>
        <TextIconRichText content="ic_unknown} Text" compact />
        <TextIconRichText content="" />
      </>,
    );
    // Two pieces are rendered but one paragraph is expected: the empty piece returns null and
    // leaves no element behind.
    expect(view.container.querySelectorAll('p')).toHaveLength(1);
    const icon = view.container.querySelector('[data-icon="ic_unknown"]');
    // The vector image, not a glyph of the icon font.
    expect(icon?.querySelector('span')).not.toBeNull();
    expect(icon?.querySelector('[data-code-point]')).toBeNull();
  });
});
