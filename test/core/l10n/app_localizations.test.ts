/*
 * Checks how a locale leads to a language and that the texts of each language are complete. The
 * first group covers the choice: a locale is reduced to its language code, and one without texts
 * falls back to English. The second group takes its languages and keys from the source lists,
 * looks for missing, empty or untranslated texts, and compares the texts that take a value with
 * full expected sentences.
 */
import { describe, expect, it } from 'vitest';
import {
  isSupportedLocale,
  languageCodeOf,
  localizationsFor,
  supportedLanguages,
} from '../../../src/core/l10n/app_localizations';
import { appTextKeys, fixedTextKeys, type ParameterisedTexts } from '../../../src/core/l10n/localized_texts';

/**
 * Taken from the source list, so a language added there is checked for missing texts without a
 * change here.
 */
const languages = supportedLanguages.map((l) => l.code);

describe('choice of language', () => {
  it.each([
    ['fr', 'fr'],
    ['es', 'es'],
    ['en', 'en'],
    ['de', 'en'],
    ['fr-CA', 'fr'],
    ['es_MX', 'es'],
    ['FR', 'fr'],
    ['', 'en'],
    [null, 'en'],
    ['not a locale!', 'en'],
  ])('%j shows %s', (locale, expected) => {
    // Hyphen, underscore and upper case make no difference, and null, an empty string or an
    // unreadable locale ends at English just as an unsupported language does.
    expect(localizationsFor(locale).languageCode).toBe(expected);
  });

  it('gives the texts of the chosen language', () => {
    expect(localizationsFor('fr').navLive).toBe('Direct');
    expect(localizationsFor('es').navLive).toBe('En vivo');
    expect(localizationsFor('de').navLive).toBe('Live');
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['pt-BR', 'pt'],
  ])('reads %s as the language %s', (locale, code) => {
    // The old codes iw and in become he and id. Portuguese has no texts here, yet pt-BR still
    // gives pt: reading the code does not depend on what is supported.
    expect(languageCodeOf(locale)).toBe(code);
  });

  it.each([
    ['en-GB', true],
    ['fr', true],
    ['es-419', true],
    ['de', false],
    ['', false],
  ])('%s supported: %s', (locale, supported) => {
    // German is not supported although localizationsFor accepts it; the fallback to English does
    // not count as support.
    expect(isSupportedLocale(locale)).toBe(supported);
  });

  it('lists English, French and Spanish in that order', () => {
    expect(supportedLanguages.map((l) => `${l.code} ${l.name}`)).toEqual(['en English', 'fr Français', 'es Español']);
  });
});

describe('texts', () => {
  it.each(languages)('%s has every fixed text, none empty', (code) => {
    const texts = localizationsFor(code);
    const missing = fixedTextKeys.filter((key) => typeof texts[key] !== 'string' || texts[key].trim() === '');
    expect(missing).toEqual([]);
    // The fixed count keeps the filter above from passing on a key list that has shrunk. Adding or
    // removing a fixed text means changing this number.
    expect(fixedTextKeys).toHaveLength(195);
  });

  it.each(languages)('%s has every text of the app beyond the named ones, none empty', (code) => {
    const texts = localizationsFor(code);
    expect(appTextKeys.filter((key) => typeof texts[key] !== 'string' || texts[key].trim() === '')).toEqual([]);
    if (code !== 'en') {
      // Here no text may equal the English one, without exceptions; the shared words of the fixed
      // texts have their own list in the next test.
      expect(appTextKeys.filter((key) => texts[key] === localizationsFor('en')[key])).toEqual([]);
    }
  });

  it.each([
    ['es', ['deviceTv', 'navSeries', 'playerEpg', 'subtitleColor', 'xtreamCodes']],
    ['fr', ['deviceMobile', 'deviceTv', 'navSports', 'playerEpg', 'xtreamCodes']],
  ])('%s translates every text except words the languages share', (code, shared) => {
    const english = localizationsFor('en');
    // The filter keeps the order of fixedTextKeys and toEqual compares by position, so the
    // expected lists follow that order. A word that stops being shared fails as much as one newly
    // left in English.
    const same = fixedTextKeys.filter((k) => localizationsFor(code)[k] === english[k]);
    expect(same).toEqual(shared);
  });

  type Case = [keyof ParameterisedTexts, number | string, Record<'en' | 'es' | 'fr', string>];
  // For nCategories, 1 takes the singular and 0 the plural, in French too. Numbers carry no
  // thousands separator: 12345 stays 12345.
  const cases: Case[] = [
    [
      'channelsLoaded',
      1200,
      { en: '✓  1200 channels loaded', es: '✓  1200 canales cargados', fr: '✓  1200 chaînes chargées' },
    ],
    ['channelsReady', 0, { en: '✓ 0 channels ready', es: '✓ 0 canales listos', fr: '✓ 0 chaînes prêtes' }],
    [
      'loadingChannels',
      12345,
      { en: 'Loading… 12345 channels', es: 'Cargando… 12345 canales', fr: 'Chargement… 12345 chaînes' },
    ],
    ['nCategories', 7, { en: '7 Categories', es: '7 Categorías', fr: '7 Catégories' }],
    ['nCategories', 1, { en: '1 Category', es: '1 Categoría', fr: '1 Catégorie' }],
    ['nCategories', 0, { en: '0 Categories', es: '0 Categorías', fr: '0 Catégories' }],
    ['itemsCount', '3', { en: '3 item(s)', es: '3 elemento(s)', fr: '3 élément(s)' }],
    [
      'deletePlaylistConfirm',
      'My TV',
      { en: 'Delete "My TV"?', es: '¿Eliminar "My TV"?', fr: 'Supprimer « My TV » ?' },
    ],
    [
      'removePinConfirm',
      'Kids',
      {
        en: 'Remove PIN protection from "Kids"?',
        es: '¿Quitar protección PIN de "Kids"?',
        fr: 'Supprimer la protection PIN de « Kids » ?',
      },
    ],
    [
      'playlistPinProtected',
      'Kids',
      { en: '"Kids" is PIN-protected.', es: '"Kids" está protegida con PIN.', fr: '« Kids » est protégée par PIN.' },
    ],
    ['reloadingPlaylist', 'A', { en: 'Reloading A…', es: 'Recargando A…', fr: 'Rechargement de A…' }],
    ['playlistReloaded', 'A', { en: 'A reloaded', es: 'A recargado', fr: 'A rechargé' }],
    ['labelCopied2', 'URL', { en: 'URL copied', es: 'URL copiado', fr: 'URL copié' }],
    [
      'labelHistoryCleared',
      'Live',
      { en: 'Live history cleared', es: 'Historial de Live borrado', fr: 'Historique Live effacé' },
    ],
    [
      'hideCategoriesTitle',
      'Vod',
      { en: 'Hide Vod Categories', es: 'Ocultar categorías Vod', fr: 'Masquer catégories Vod' },
    ],
  ];

  it.each(cases)('%s(%j)', (key, value, expected) => {
    for (const code of ['en', 'es', 'fr'] as const) {
      // The key is a union here, so the compiler cannot pair it with the argument type of its own
      // text; the cast does that by hand, and each row must supply a fitting value.
      const text = (localizationsFor(code)[key] as (v: typeof value) => string)(value);
      expect(text).toBe(expected[code]);
    }
  });

  it('hands out one unchanging instance per language', () => {
    const fr = localizationsFor('fr');
    // toBe compares identity, so fr-FR must give the very same object as fr. As it is shared, it
    // is frozen: a write by one user would otherwise show for all.
    expect(localizationsFor('fr-FR')).toBe(fr);
    expect(Object.isFrozen(fr)).toBe(true);
  });
});
