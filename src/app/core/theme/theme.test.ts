/*
 * Checks the theme through its index module: colour conversion, the sharing of built objects, and
 * which values a style inherits or overrides.
 */
import {
  ButtonStyles,
  InputStyles,
  ThemeConfiguration,
  ThemeExtensions,
  argb,
  argbWithOpacity,
} from '.';

describe('argb', () => {
  // Full alpha gives the short hex form. Otherwise alpha is divided by 255 and rounded to three
  // decimals: 0x80 is 128, and 128 / 255 gives 0.502.
  it.each([
    [0xff202021, '#202021'],
    [0xffffffff, '#ffffff'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('converts %s to %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it('replaces the alpha channel', () => {
    // The result is 0.302 because alpha passes through a whole byte: 0.3 * 255 is 76.5, rounded to
    // 77, and 77 / 255 is 0.302.
    expect(argbWithOpacity(0xff202021, 0.3)).toBe('rgba(32, 32, 33, 0.302)');
  });
});

describe('theme', () => {
  it('is built once', () => {
    // `toBe` compares identity, so a getter that rebuilt an equal object on each read would fail.
    expect(ThemeConfiguration.lightTheme).toBe(ThemeConfiguration.lightTheme);
    expect(ButtonStyles.primaryButtonStyle).toBe(ButtonStyles.primaryButtonStyle);
    expect(InputStyles.searchInputStyle).toBe(InputStyles.searchInputStyle);
  });

  it('uses the app font with the given sizes', () => {
    const t = ThemeExtensions.textTheme;
    expect(t.labelMedium).toMatchObject({
      fontFamily: 'SF-Pro-Display',
      fontSize: 17,
      fontWeight: '400',
      color: '#212020',
    });
    expect(t.titleSmall.lineHeight).toBeCloseTo(18);
    expect(t.bodySmall).toMatchObject({ letterSpacing: 0, fontSize: 15 });
  });

  it('falls back to the elevated-button theme for unset colours', () => {
    // The primary style sets none of these four values, so they show the theme's defaults coming
    // through `build`.
    expect(ButtonStyles.primaryButtonStyle).toMatchObject({
      backgroundColor: '#202021',
      foregroundColor: '#ffffff',
      borderRadius: 360,
      padding: { left: 20, top: 10, right: 20, bottom: 10 },
    });
    expect(ButtonStyles.secondaryButtonStyle).toMatchObject({
      minWidth: 174,
      maxWidth: 342,
      backgroundColor: '#f3f3f5',
    });
  });

  it('gives the message field a dark focused outline over a light one', () => {
    expect(InputStyles.messageInputStyle.borderColor).toBe('#c6c5c8');
    expect(InputStyles.messageInputStyle.focusedBorderColor).toBe('#202021');
  });
});
