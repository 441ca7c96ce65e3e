/*
 * Keeps the palette in use, starting from a given one until the stored id has been read and turned
 * back into a palette, and stores later choices by id.
 */
import { type AppPalette, paletteFromId, redPalette } from '../../core/theme/app_palette';
import { SettingController } from './setting_controller';

/** The part of the preferences the palette holder uses. */
export interface ThemePreferences {
  themeChoiceId(): Promise<string | null>;
  setThemeChoiceId(id: string): Promise<void>;
}

/** The current colour palette. */
export class ThemeController extends SettingController<AppPalette> {
  constructor(preferences: ThemePreferences, initial: AppPalette = redPalette) {
    super(
      initial,
      async () => paletteFromId(await preferences.themeChoiceId()),
      (palette) => preferences.setThemeChoiceId(palette.id),
    );
  }

  /**
   * The palette already shows when a failed write rejects the returned promise.
   */
  setPalette(palette: AppPalette): Promise<void> {
    return this.change(palette);
  }
}
