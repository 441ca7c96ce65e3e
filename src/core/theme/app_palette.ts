import type { Argb } from './argb';

/** The eleven named colours every screen draws with. */
export interface ColorSlots {
  readonly background: Argb;
  readonly surface: Argb;
  readonly surfaceRaised: Argb;
  readonly accent: Argb;
  readonly accentDark: Argb;
  readonly textPrimary: Argb;
  readonly textSecondary: Argb;
  readonly success: Argb;
  readonly warning: Argb;
  readonly danger: Argb;
  readonly divider: Argb;
}

export const colorSlotNames = [
  'background',
  'surface',
  'surfaceRaised',
  'accent',
  'accentDark',
  'textPrimary',
  'textSecondary',
  'success',
  'warning',
  'danger',
  'divider',
] as const satisfies readonly (keyof ColorSlots)[];

export type PaletteId = 'red' | 'blue' | 'purple' | 'green';

/** The eleven colours as fields of their own; subclasses freeze themselves once they are complete. */
export class ColorSet implements ColorSlots {
  readonly background: Argb;
  readonly surface: Argb;
  readonly surfaceRaised: Argb;
  readonly accent: Argb;
  readonly accentDark: Argb;
  readonly textPrimary: Argb;
  readonly textSecondary: Argb;
  readonly success: Argb;
  readonly warning: Argb;
  readonly danger: Argb;
  readonly divider: Argb;

  constructor(colors: ColorSlots) {
    this.background = colors.background;
    this.surface = colors.surface;
    this.surfaceRaised = colors.surfaceRaised;
    this.accent = colors.accent;
    this.accentDark = colors.accentDark;
    this.textPrimary = colors.textPrimary;
    this.textSecondary = colors.textSecondary;
    this.success = colors.success;
    this.warning = colors.warning;
    this.danger = colors.danger;
    this.divider = colors.divider;
  }
}

/** One of the colour palettes the user can choose; the app is always dark. */
export class AppPalette extends ColorSet {
  readonly name: string;

  constructor(name: string, colors: ColorSlots) {
    super(colors);
    this.name = name;
    Object.freeze(this);
  }

  /** What the preferences keep; derived from the name, so any unknown name counts as green. */
  get id(): PaletteId {
    switch (this.name) {
      case 'Red (Default)':
        return 'red';
      case 'Blue':
        return 'blue';
      case 'Purple':
        return 'purple';
      default:
        return 'green';
    }
  }
}

/** The text and status colours every palette shares. */
export const sharedColors = { textPrimary: 0xfff5f5f7, success: 0xff2ecc71, warning: 0xfff5a623, danger: 0xffe74c3c };

export const redPalette = new AppPalette('Red (Default)', {
  ...sharedColors,
  background: 0xff0b0b0f,
  surface: 0xff17171d,
  surfaceRaised: 0xff1f1f27,
  accent: 0xffe50914,
  accentDark: 0xff7a0710,
  textSecondary: 0xffa0a0ab,
  divider: 0xff2a2a33,
});

export const bluePalette = new AppPalette('Blue', {
  ...sharedColors,
  background: 0xff0a0e14,
  surface: 0xff141a24,
  surfaceRaised: 0xff1c2530,
  accent: 0xff2e86ff,
  accentDark: 0xff163c73,
  textSecondary: 0xffa0a8b3,
  divider: 0xff262e3a,
});

export const purplePalette = new AppPalette('Purple', {
  ...sharedColors,
  background: 0xff0f0b14,
  surface: 0xff1a141f,
  surfaceRaised: 0xff241c2b,
  accent: 0xff9b4dff,
  accentDark: 0xff4a2073,
  textSecondary: 0xffa89eb3,
  divider: 0xff2e2438,
});

export const greenPalette = new AppPalette('Green', {
  ...sharedColors,
  background: 0xff0a0f0c,
  surface: 0xff131a15,
  surfaceRaised: 0xff1b241d,
  accent: 0xff2ecc71,
  accentDark: 0xff166b3b,
  textSecondary: 0xffa0b3a6,
  divider: 0xff243328,
});

/** The palettes in the order the palette choice shows them. */
export const appPalettes: readonly AppPalette[] = [redPalette, bluePalette, purplePalette, greenPalette];

/** The palette a stored id names; anything unknown, and no id at all, gives Red (Default). */
export function paletteFromId(id: string | null | undefined): AppPalette {
  switch (id) {
    case 'blue':
      return bluePalette;
    case 'purple':
      return purplePalette;
    case 'green':
      return greenPalette;
    default:
      return redPalette;
  }
}
