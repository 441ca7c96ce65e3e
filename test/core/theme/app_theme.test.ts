/*
 * Pins down how theme colours travel: 32-bit ARGB numbers turn into CSS text, a palette turns into
 * a set of colour slots, and a palette also turns into the CSS custom properties of a theme. The
 * slot mixing test relies on lerpArgb, whose own cases come first. Blue's colours are written out
 * as literals, so a changed palette value fails here.
 */
import { describe, expect, it } from 'vitest';
import { AppColorsExtension } from '../../../src/core/theme/app_colors_extension';
import { AppPalette, bluePalette, redPalette } from '../../../src/core/theme/app_palette';
import { AppTheme } from '../../../src/core/theme/app_theme';
import { argbToCss, lerpArgb } from '../../../src/core/theme/argb';

describe('colours', () => {
  it.each([
    [0xffe50914, '#e50914'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [-1, '#ffffff'],
  ])('%i is %s in CSS', (argb, css) => {
    // Full alpha gives the hex form and lower alpha gives rgba, with 0x80 as 128 / 255 = 0.502.
    // The input -1 has all 32 bits set, so it must read as opaque white.
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([
    [0xff000000, 0xffffffff, 0, 0xff000000],
    [0xff000000, 0xffffffff, 1, 0xffffffff],
    [0x00204080, 0xff406080, 0.5, 0x80305080],
    [0xff100000, 0xff200000, 3, 0xff400000],
    [0xff000000, 0xffff0000, -1, 0xff000000],
  ])('mixing %i into %i at %d', (from, to, t, mixed) => {
    // Channels are mixed one by one, rounded and held to 0..255: alpha halfway to 255 is 127.5,
    // which becomes 0x80. t itself is not clamped, so t = 3 takes red from 16 to 16 + 16 * 3 = 64
    // (0x40), while t = -1 would reach -255 and stops at 0.
    expect(lerpArgb(from, to, t)).toBe(mixed);
  });
});

describe('AppColorsExtension', () => {
  it('takes the palette colours but fixed text and status colours', () => {
    // The overrides differ from the fixed colours, so a text or status slot copied from the
    // palette would fail.
    const odd = new AppPalette('Odd', {
      ...redPalette,
      textPrimary: 0xff111111,
      success: 0xff222222,
      warning: 0xff333333,
      danger: 0xff444444,
      accent: 0xff555555,
    });
    const colors = AppColorsExtension.fromPalette(odd);
    expect([colors.textPrimary, colors.success, colors.warning, colors.danger]).toEqual([
      0xfff5f5f7, 0xff2ecc71, 0xfff5a623, 0xffe74c3c,
    ]);
    expect([colors.accent, colors.background, colors.divider]).toEqual([
      0xff555555,
      redPalette.background,
      redPalette.divider,
    ]);
  });

  it('mixes every slot towards another extension, and stays as it is without one', () => {
    const red = AppColorsExtension.fromPalette(redPalette);
    const blue = AppColorsExtension.fromPalette(bluePalette);
    expect(red.lerp(blue, 1)).toEqual(blue);
    expect(red.lerp(blue, 0)).toEqual(red);
    expect(red.lerp(blue, 0.5).accent).toBe(lerpArgb(redPalette.accent, bluePalette.accent, 0.5));
    // Without a target the same instance comes back, hence toBe.
    expect(red.lerp(null, 0.5)).toBe(red);
  });

  it('falls back to Red (Default)', () => {
    expect(AppColorsExtension.fallback()).toEqual(AppColorsExtension.fromPalette(redPalette));
  });
});

describe('AppTheme.forPalette', () => {
  it('names every slot and the scheme roles as CSS properties', () => {
    const vars = AppTheme.forPalette(bluePalette).cssVariables;
    // Primary and secondary both repeat the accent, and error repeats danger.
    expect(vars).toMatchObject({
      '--color-background': '#0a0e14',
      '--color-surface': '#141a24',
      '--color-surface-raised': '#1c2530',
      '--color-accent': '#2e86ff',
      '--color-accent-dark': '#163c73',
      '--color-text-primary': '#f5f5f7',
      '--color-text-secondary': '#a0a8b3',
      '--color-success': '#2ecc71',
      '--color-warning': '#f5a623',
      '--color-danger': '#e74c3c',
      '--color-divider': '#262e3a',
      '--color-primary': '#2e86ff',
      '--color-secondary': '#2e86ff',
      '--color-error': '#e74c3c',
      '--radius-card': '12px',
      '--radius-button': '10px',
      '--button-padding': '14px 24px',
      '--divider-thickness': '1px',
    });
    expect(vars['--font-family']).toMatch(/^'Inter'/);
  });
});
