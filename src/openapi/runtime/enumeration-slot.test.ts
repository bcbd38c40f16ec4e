/*
 * Checks that an optional enumeration field accepts `undefined` after a member was set, and that
 * the built model then has the field unset.
 */
import { defineEnum } from './enumeration';
import { defineModel, f } from './model';

const Shade = defineEnum('TestSlotShade', { dark: 'dark', light: 'light' });
const Paint = defineModel('TestSlotPaint', { fields: { shade: f(Shade).optional() } });

describe('enumeration slots', () => {
  it('take a member or undefined, so a caller can clear them', () => {
    const maybe: typeof Shade.dark | undefined = undefined;
    const builder = Paint.builder();
    builder.shade = Shade.dark;
    builder.shade = maybe;
    expect(builder.build().shade).toBeUndefined();
  });
});
