import { languageCodeOf } from '../../core/l10n/app_localizations';
import { SettingController } from './setting_controller';

/** The part of the preferences the language holder uses. */
export interface LocalePreferences {
  languageCode(): Promise<string | null>;
  setLanguageCode(code: string): Promise<void>;
}

/** The language the app shows, as a language code ("en" until a stored choice is read). */
export class LocaleController extends SettingController<string> {
  constructor(preferences: LocalePreferences) {
    super(
      'en',
      async () => (await preferences.languageCode()) || null,
      (code) => preferences.setLanguageCode(code),
    );
  }

  /** Switches to the language of `locale` ("fr", "fr-CA" …) and stores its language code. */
  setLocale(locale: string): Promise<void> {
    return this.change(languageCodeOf(locale) || 'en');
  }
}
