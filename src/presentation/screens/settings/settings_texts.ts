import type { SupportedLanguageCode } from '../../../core/l10n/app_localizations';

/** Texts of the settings page that have their own wording per language outside the shared table. */
const texts: Record<SupportedLanguageCode, { playlistTile: string; sortTitle: string }> = {
  en: { playlistTile: 'Playlist', sortTitle: 'Channel & Content Sort' },
  es: { playlistTile: 'Lista', sortTitle: 'Ordenar canales' },
  fr: { playlistTile: 'Liste', sortTitle: 'Tri des chaînes' },
};

export function settingsTexts(language: SupportedLanguageCode) {
  return texts[language];
}
