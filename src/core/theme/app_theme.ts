import { AppColorsExtension } from './app_colors_extension';
import { type AppPalette, colorSlotNames } from './app_palette';
import { argbToCss } from './argb';

/** Font sizes and weights of the text styles, in points (CSS pixels). */
export const textStyles = {
  displayLarge: { size: 57, weight: 400 },
  displayMedium: { size: 45, weight: 400 },
  displaySmall: { size: 36, weight: 400 },
  headlineLarge: { size: 32, weight: 400 },
  headlineMedium: { size: 28, weight: 400 },
  headlineSmall: { size: 24, weight: 400 },
  titleLarge: { size: 22, weight: 400 },
  titleMedium: { size: 16, weight: 500 },
  titleSmall: { size: 14, weight: 500 },
  bodyLarge: { size: 16, weight: 400 },
  bodyMedium: { size: 14, weight: 400 },
  bodySmall: { size: 12, weight: 400 },
  labelLarge: { size: 14, weight: 500 },
  labelMedium: { size: 12, weight: 500 },
  labelSmall: { size: 11, weight: 500 },
} as const;

/** Shapes and spacing shared by cards, buttons and dividers. */
export const themeShapes = {
  cardRadius: 12,
  buttonRadius: 10,
  buttonPaddingX: 24,
  buttonPaddingY: 14,
  dividerThickness: 1,
} as const;

/** Text on filled buttons and error colour of the colour scheme; the same in every palette. */
const onAccent = 0xffffffff;
const schemeError = 0xffe74c3c;

export interface AppThemeData {
  readonly palette: AppPalette;
  readonly colors: AppColorsExtension;
  /** Custom properties for the root element: `--color-<slot>`, the scheme roles, type and shapes. */
  readonly cssVariables: Readonly<Record<string, string>>;
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

export const AppTheme = {
  /** The app theme (always dark) built from `palette`. */
  forPalette(palette: AppPalette): AppThemeData {
    const colors = AppColorsExtension.fromPalette(palette);
    const vars: Record<string, string> = {};
    for (const slot of colorSlotNames) vars[`--color-${kebab(slot)}`] = argbToCss(colors[slot]);
    vars['--color-primary'] = argbToCss(palette.accent);
    vars['--color-secondary'] = argbToCss(palette.accent);
    vars['--color-error'] = argbToCss(schemeError);
    vars['--color-on-accent'] = argbToCss(onAccent);
    vars['--font-family'] = "'Inter', system-ui, sans-serif";
    for (const [style, { size, weight }] of Object.entries(textStyles)) {
      vars[`--font-size-${kebab(style)}`] = `${size}px`;
      vars[`--font-weight-${kebab(style)}`] = String(weight);
    }
    vars['--radius-card'] = `${themeShapes.cardRadius}px`;
    vars['--radius-button'] = `${themeShapes.buttonRadius}px`;
    vars['--button-padding'] = `${themeShapes.buttonPaddingY}px ${themeShapes.buttonPaddingX}px`;
    vars['--divider-thickness'] = `${themeShapes.dividerThickness}px`;
    return { palette, colors, cssVariables: Object.freeze(vars) };
  },
};
