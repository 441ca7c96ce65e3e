import { type AppPalette, ColorSet, type ColorSlots, colorSlotNames, redPalette, sharedColors } from './app_palette';
import { type Argb, lerpArgb } from './argb';

/** The named colours attached to the app theme, so any screen can ask for them by slot. */
export class AppColorsExtension extends ColorSet {
  constructor(colors: ColorSlots) {
    super(colors);
    Object.freeze(this);
  }

  /** The palette's own colours, with the text and status colours every palette shares. */
  static fromPalette(palette: AppPalette): AppColorsExtension {
    return new AppColorsExtension({
      background: palette.background,
      surface: palette.surface,
      surfaceRaised: palette.surfaceRaised,
      accent: palette.accent,
      accentDark: palette.accentDark,
      textSecondary: palette.textSecondary,
      divider: palette.divider,
      ...sharedColors,
    });
  }

  /** The colours to use when a theme carries none. */
  static fallback(): AppColorsExtension {
    return AppColorsExtension.fromPalette(redPalette);
  }

  /** Every colour part-way from this towards `other`; without another extension, this one unchanged. */
  lerp(other: AppColorsExtension | null | undefined, t: number): AppColorsExtension {
    if (!(other instanceof AppColorsExtension)) return this;
    const mixed = Object.fromEntries(colorSlotNames.map((slot) => [slot, lerpArgb(this[slot], other[slot], t)]));
    return new AppColorsExtension(mixed as Record<keyof ColorSlots, Argb>);
  }
}
