// @vitest-environment jsdom
import { render } from '@testing-library/react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Color } from './color';
import { AppThemeProvider } from './app-theme-provider';
import { ThemeTextStyles } from './text-styles';
import { ThemeColors, ThemeColorsDark, ThemeColorsLight } from './theme-colors';
import { ThemeWidgetStyles } from './theme-widget-styles';
import { Themes } from './themes';
import { useColors } from './use-theme';

// Colours are compared through `value` or `css`, since two Color objects with the same channels
// are still different objects to `toBe`.
describe('Color', () => {
  it('keeps the ARGB value and writes CSS text', () => {
    const accent = new Color(0xfffb986d);
    expect(accent.value).toBe(0xfffb986d);
    expect(accent.css).toBe('rgba(251, 152, 109, 1)');
    // Alpha 0x11 is 17 / 255 = 0.0666…, which `css` rounds to three decimals.
    expect(new Color(0x11ffffff).css).toBe('rgba(255, 255, 255, 0.067)');
    // 180 is 0xb4. Shifting it left by 24 sets the sign bit, so without the unsigned shift in
    // withAlpha the result would be a negative number and not match.
    expect(accent.withAlpha(180).value).toBe(0xb4fb986d);
    // Opacity 0 clears the alpha byte alone; the red, green and blue stay in the value.
    expect(accent.withOpacity(0).value).toBe(0x00fb986d);
  });
});

describe('ThemeColors', () => {
  it('gives the dark set for the dark brightness and the light set otherwise', () => {
    expect(ThemeColors.instance('dark')).toBeInstanceOf(ThemeColorsDark);
    expect(ThemeColors.instance('light')).toBeInstanceOf(ThemeColorsLight);
  });

  // Each row lists the four colours that differ between the sets, so a mix-up of base and override
  // shows up by name.
  it.each([
    ['dark', { background: 0xff190622, surface: 0x11ffffff, text: 0xffffffff, textCaption: 0xffb1a9ac }],
    ['light', { background: 0xff180517, surface: 0xfff6f6f6, text: 0xff2f3434, textCaption: 0xff2f3434 }],
  ] as const)('the %s set has its own background, surface and texts', (brightness, expected) => {
    const colors = ThemeColors.instance(brightness);
    expect({
      background: colors.background.value,
      surface: colors.surface.value,
      text: colors.text.value,
      textCaption: colors.textCaption.value,
    }).toEqual(expected);
    // The accent sits in the base class, so both rows expect the same value.
    expect(colors.accent.value).toBe(0xfffb986d);
  });

  it('derives the colours that follow another role and keeps each after its first read', () => {
    const colors = ThemeColors.instance('dark');
    expect(colors.statisticChartLineHeartRate.value).toBe(colors.hypnoLight.value);
    expect(colors.sleepScoreSleepTime.value).toBe(colors.violettLight.value);
    // 0.1 × 255 = 25.5 rounds up to 26, which is 0x1a.
    expect(colors.statisticChartLineBelowFull.value).toBe(0x1affffff);
    // `toBe` checks identity: if `lazy` did not keep its result, the two reads would make two
    // Color objects and this would fail.
    expect(colors.divider).toBe(colors.divider);
  });
});

describe('ThemeTextStyles', () => {
  // Shared by the tests of this block, so styles built in one are reused in the next; they are
  // frozen, so no test can disturb another.
  const styles = new ThemeTextStyles(ThemeColors.instance('dark'));

  it('builds the caption styles in the caption colour', () => {
    // The dark caption colour 0xffb1a9ac, channel by channel: 177, 169, 172.
    expect(styles.caption1Regular).toMatchObject({
      fontSize: 12,
      fontWeight: 400,
      color: 'rgba(177, 169, 172, 1)',
    });
    expect(styles.caption1Regular.lineHeight).toBeCloseTo(16 / 12);
  });

  it('keeps what a style derives from unless it overrides it', () => {
    // The black comes from `button`; taken straight from headlineBase it would be the dark set's
    // white.
    expect(styles.buttonSm).toMatchObject({ fontSize: 12, color: 'rgba(0, 0, 0, 1)' });
    expect(styles.segmentedControl).toEqual(styles.footnoteRegular);
    expect(styles.headlineItalic).toEqual({ ...styles.headlineRegular, fontStyle: 'italic' });
    expect(styles.calloutEmphasized).toEqual({ ...styles.calloutRegular, fontWeight: 600 });
    // bodySmall overrides the base spacing, while title2Regular below shows the inherited -0.4.
    expect(styles.bodySmall.letterSpacing).toBe(-0.08);
    expect(styles.title2Regular.letterSpacing).toBe(-0.4);
  });
});

describe('Themes', () => {
  it('builds each theme once, with the accent as primary and the background on every surface', () => {
    const dark = Themes.darkTheme;
    // Reading the getter again must give the same object, not a rebuilt equal one.
    expect(Themes.darkTheme).toBe(dark);
    expect(dark.palette.mode).toBe('dark');
    expect(dark.palette.primary.main).toBe('rgba(251, 152, 109, 1)');
    // The dark set's own background 0xff190622, not the base class's 0xff180517.
    expect(dark.palette.background.default).toBe('rgba(25, 6, 34, 1)');
    expect(Themes.lightTheme.palette.mode).toBe('light');
  });

  it('colours the selected navigation label with the accent and the others with the text colour', () => {
    // The toolkit's type also allows functions and arrays as overrides, so the cast narrows it to
    // the plain objects that genThemeData passes.
    const overrides = Themes.darkTheme.components?.MuiBottomNavigationAction?.styleOverrides as {
      root: Record<string, unknown>;
      label: Record<string, unknown>;
    };
    expect(overrides.root).toMatchObject({
      color: 'rgba(255, 255, 255, 1)',
      '&.Mui-selected': { color: 'rgba(251, 152, 109, 1)' },
    });
    // The label spreads caption1Regular, whose line height is 16 / 12; the 1 proves the override
    // is placed after the spread.
    expect(overrides.label.lineHeight).toBe(1);
  });
});

describe('ThemeWidgetStyles', () => {
  it('draws the header gradient left to right, square unless a radius is given', () => {
    const colors = ThemeColors.instance('dark');
    const plain = ThemeWidgetStyles.topGradientBackgroundDecoration(colors);
    expect(plain.borderRadius).toBe(0);
    // appBarGradient1 is 0xff250224, or 37, 2, 36, and appBarGradient2 is 0xff320d40, or 50, 13,
    // 64.
    expect(plain.backgroundImage).toBe('linear-gradient(to right, rgba(37, 2, 36, 1), rgba(50, 13, 64, 1))');
    expect(ThemeWidgetStyles.topGradientBackgroundDecoration(colors, { borderRadius: 16 }).borderRadius).toBe(
      16,
    );
  });
});

describe('theme accessors', () => {
  it('read the dark colours and styles inside the app theme', () => {
    let seen: { background: number; caption: unknown } | undefined;
    // Hooks work only while a component renders, so this one reads the theme and passes the values
    // out through `seen`.
    function Probe() {
      const colors = useColors();
      const text = useTheme().typography;
      seen = { background: colors.background.value, caption: text.caption1Regular.color };
      return null;
    }
    render(
      <AppThemeProvider>
        <Probe />
      </AppThemeProvider>,
    );
    expect(seen).toEqual({ background: 0xff190622, caption: 'rgba(177, 169, 172, 1)' });
  });
});

describe('text styles as typography variants', () => {
  it('lets sx and Typography name a text style of the theme', () => {
    const { getByText } = render(
      <AppThemeProvider>
        <Box sx={{ typography: 'headlineRegular' }}>headline</Box>
        <Typography variant="caption1Regular">caption</Typography>
      </AppThemeProvider>,
    );
    const headline = getComputedStyle(getByText('headline'));
    // The style holds the bare number 17; the toolkit adds the px, and computed styles come back
    // as text.
    expect([headline.fontSize, headline.fontWeight]).toEqual(['17px', '600']);
    const caption = getComputedStyle(getByText('caption'));
    // With an alpha of 1 the computed colour is written as rgb, not rgba.
    expect([caption.fontSize, caption.color]).toEqual(['12px', 'rgb(177, 169, 172)']);
  });

  it('draws a paragraph unless told otherwise, and lets a colour after the style win', () => {
    const { getByText } = render(
      <AppThemeProvider>
        <Typography variant="bodyRegular">paragraph</Typography>
        <Typography variant="bodyRegular" component="h2">
          heading
        </Typography>
        <Box sx={{ typography: 'footnoteRegular', color: 'rgb(1, 2, 3)' }}>tinted</Box>
      </AppThemeProvider>,
    );
    // Comes from the variantMapping default in genThemeData, which maps each app style name to
    // `p`; an explicit `component` takes precedence, as the next check shows.
    expect(getByText('paragraph').tagName).toBe('P');
    expect(getByText('heading').tagName).toBe('H2');
    const tinted = getComputedStyle(getByText('tinted'));
    // The size is still the footnote's, but the colour named after `typography` in `sx` replaces
    // the caption colour that the style carries.
    expect([tinted.fontSize, tinted.color]).toEqual(['13px', 'rgb(1, 2, 3)']);
  });
});
