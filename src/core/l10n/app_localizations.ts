import type { LocalizedTexts } from './localized_texts';
import { englishTexts } from './texts_en';
import { spanishTexts } from './texts_es';
import { frenchTexts } from './texts_fr';

export type SupportedLanguageCode = 'en' | 'fr' | 'es';

/** The texts of one language, plus the language they are in. */
export type AppLocalizations = LocalizedTexts & { readonly languageCode: SupportedLanguageCode };

/** The languages the app offers, in the order the language choice lists them. */
export const supportedLanguages: readonly { code: SupportedLanguageCode; name: string; flag: string }[] = [
  { code: 'en', name: 'English', flag: '🇬🇧' },
  { code: 'fr', name: 'Français', flag: '🇫🇷' },
  { code: 'es', name: 'Español', flag: '🇪🇸' },
];

const tables: Record<SupportedLanguageCode, LocalizedTexts> = { en: englishTexts, fr: frenchTexts, es: spanishTexts };

// One frozen instance per language, so a screen sees the same object until the language changes.
const instances = new Map<SupportedLanguageCode, AppLocalizations>();

/**
 * The canonical language subtag of a locale tag ("fr-CA" → "fr", "iw" → "he"); "" when the tag cannot be
 * read at all.
 */
export function languageCodeOf(locale: string | null | undefined): string {
  const tag = (locale ?? '').trim().replaceAll('_', '-');
  if (tag === '') return '';
  try {
    return new Intl.Locale(tag).language;
  } catch {
    // Not a well-formed tag; its first subtag still names the language in the forms we meet.
    return tag.split('-')[0].toLowerCase();
  }
}

/** Whether the app has texts of its own for `locale`. */
export function isSupportedLocale(locale: string | null | undefined): boolean {
  const code = languageCodeOf(locale);
  return code === 'en' || code === 'fr' || code === 'es';
}

/** The texts for `locale`: French for "fr", Spanish for "es", English for every other language. */
export function localizationsFor(locale: string | null | undefined): AppLocalizations {
  const found = languageCodeOf(locale);
  const code: SupportedLanguageCode = found === 'fr' || found === 'es' ? found : 'en';
  let instance = instances.get(code);
  if (!instance) {
    instance = Object.freeze({ ...tables[code], languageCode: code });
    instances.set(code, instance);
  }
  return instance;
}
