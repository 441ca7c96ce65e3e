/*
 * Runs one set of checks over five setting holders, then adds cases for the theme and locale
 * holders alone. A holder shows its default at once, reads the stored text in the background and
 * finishes that read through `restored`; a choice is shown immediately and then written to the
 * store. GatedStore supplies the stored values, records writes and can hold or fail reads, which
 * makes the order of a restore and a choice controllable. Each test builds its own store, so
 * nothing is shared except the table of holders.
 */
import { describe, expect, it } from 'vitest';
import { bluePalette, greenPalette, purplePalette, redPalette } from '../../../src/core/theme/app_palette';
import type { AutoUpdateInterval, DeviceType, HomeLayout } from '../../../src/data/models/settings';
import { AppPreferencesService } from '../../../src/data/services/app_preferences_service';
import { AutoUpdateController } from '../../../src/presentation/providers/auto_update_controller';
import { DeviceTypeController } from '../../../src/presentation/providers/device_type_controller';
import { HomeLayoutController } from '../../../src/presentation/providers/home_layout_controller';
import { LocaleController } from '../../../src/presentation/providers/locale_controller';
import type { SettingController } from '../../../src/presentation/providers/setting_controller';
import { ThemeController } from '../../../src/presentation/providers/theme_controller';
import { GatedStore } from './support/gated_store';

type Prefs = AppPreferencesService;

/** One row per holder: how to make it, its default, a stored text and what it restores to, a choice and its stored text. */
interface Holder<T> {
  name: string;
  /**
   * Used both to seed the store and to check which entry a choice writes.
   */
  key: string;
  make: (p: Prefs) => SettingController<T>;
  /**
   * Each holder names its own setter, so a row adapts it to one common call.
   */
  choose: (c: SettingController<T>, value: T) => Promise<void>;
  fallback: T;
  stored: string;
  restored: T;
  chosen: T;
  chosenText: string;
}

/**
 * `satisfies` checks each row against its own value type; the final cast drops those types so that
 * rows of different types can share one table.
 */
const holders = [
  {
    name: 'ThemeController',
    key: 'theme_choice',
    make: (p) => new ThemeController(p),
    choose: (c, v) => (c as ThemeController).setPalette(v),
    fallback: redPalette,
    stored: 'purple',
    restored: purplePalette,
    chosen: greenPalette,
    chosenText: 'green',
  } satisfies Holder<typeof redPalette>,
  {
    name: 'LocaleController',
    key: 'language_code',
    make: (p) => new LocaleController(p),
    choose: (c, v) => (c as LocaleController).setLocale(v),
    fallback: 'en',
    stored: 'es',
    restored: 'es',
    chosen: 'fr',
    chosenText: 'fr',
  } satisfies Holder<string>,
  {
    name: 'HomeLayoutController',
    key: 'home_layout',
    make: (p) => new HomeLayoutController(p),
    choose: (c, v) => (c as HomeLayoutController).setLayout(v),
    fallback: 'classic',
    stored: 'appleTv',
    restored: 'appleTv',
    chosen: 'glass',
    chosenText: 'glass',
  } satisfies Holder<HomeLayout>,
  {
    name: 'DeviceTypeController',
    key: 'device_type',
    make: (p) => new DeviceTypeController(p),
    choose: (c, v) => (c as DeviceTypeController).setType(v),
    fallback: 'mobile',
    stored: 'tv',
    restored: 'tv',
    chosen: 'mobile',
    chosenText: 'mobile',
  } satisfies Holder<DeviceType>,
  {
    name: 'AutoUpdateController',
    key: 'auto_update_interval',
    make: (p) => new AutoUpdateController(p),
    choose: (c, v) => (c as AutoUpdateController).setInterval(v),
    fallback: 'everyDay',
    stored: 'never',
    restored: 'never',
    chosen: 'after2Days',
    chosenText: 'after2Days',
  } satisfies Holder<AutoUpdateInterval>,
] as Holder<unknown>[];

describe.each(holders)('$name', (h) => {
  it('gives its default with nothing stored', async () => {
    const controller = h.make(new AppPreferencesService(new GatedStore()));
    await controller.restored;
    // toBe compares identity, so a palette has to be the shared constant and not an equal copy.
    expect(controller.get()).toBe(h.fallback);
  });

  it('restores the stored value once and tells its listeners', async () => {
    const store = new GatedStore();
    store.values.set(h.key, h.stored);
    const controller = h.make(new AppPreferencesService(store));
    const seen: unknown[] = [];
    // Subscribed before the restore is awaited, so the single change it makes is caught.
    controller.subscribe((v) => seen.push(v));
    expect(controller.get()).toBe(h.fallback);
    await controller.restored;
    expect(controller.get()).toBe(h.restored);
    expect(seen).toEqual([h.restored]);
  });

  it('shows a choice at once and writes it through', async () => {
    const store = new GatedStore();
    store.values.set(h.key, h.stored);
    const controller = h.make(new AppPreferencesService(store));
    await controller.restored;
    // Subscribed only after the restore, so the list holds nothing but the choice.
    const seen: unknown[] = [];
    controller.subscribe((v) => seen.push(v));
    // Not awaited yet: the next check needs the new value to show before the write has finished.
    const written = h.choose(controller, h.chosen);
    expect(controller.get()).toBe(h.chosen);
    await written;
    expect(seen).toEqual([h.chosen]);
    // A single entry also shows that restoring does not write the value back.
    expect(store.writes).toEqual([[h.key, h.chosenText]]);
  });

  it('keeps a choice made while the restore is still reading', async () => {
    const store = new GatedStore();
    store.values.set(h.key, h.stored);
    // Held before the holder is made, so the restore cannot finish ahead of the choice.
    store.holdReads();
    const controller = h.make(new AppPreferencesService(store));
    // Completes while reads are held, so a write must not wait for the restore. For
    // DeviceTypeController the choice equals the default, mobile, and still has to win over the
    // stored tv: comparing values is not enough to detect that a choice was made.
    await h.choose(controller, h.chosen);
    store.releaseReads();
    await controller.restored;
    expect(controller.get()).toBe(h.chosen);
    expect(store.values.get(h.key)).toBe(h.chosenText);
  });

  it('keeps its value when the preferences cannot be read', async () => {
    const store = new GatedStore();
    store.failReads = true;
    const controller = h.make(new AppPreferencesService(store));
    // A failed read ends in a normal resolve, so code that awaits `restored` needs no catch.
    await expect(controller.restored).resolves.toBeUndefined();
    expect(controller.get()).toBe(h.fallback);
  });
});

describe('ThemeController', () => {
  it.each([
    ['orange', redPalette],
    ['red', redPalette],
    ['blue', bluePalette],
  ])('restores the stored id %s as %s', async (id, palette) => {
    const store = new GatedStore();
    store.values.set('theme_choice', id);
    // Starts from green, so a restored red cannot be confused with an unchanged start value. The
    // unlisted id orange gives red, not the green passed in here.
    const controller = new ThemeController(new AppPreferencesService(store), greenPalette);
    expect(controller.get()).toBe(greenPalette);
    await controller.restored;
    expect(controller.get()).toBe(palette);
  });
});

describe('LocaleController', () => {
  it.each([
    ['fr-CA', 'fr'],
    ['es', 'es'],
    ['', 'en'],
  ])('setLocale(%j) shows and stores %s', async (locale, code) => {
    const store = new GatedStore();
    const controller = new LocaleController(new AppPreferencesService(store));
    await controller.setLocale(locale);
    // The value shown and the value stored are the same shortened code: fr-CA becomes fr in both
    // places.
    expect(controller.get()).toBe(code);
    expect(store.values.get('language_code')).toBe(code);
  });

  it('stays English when the stored code is empty', async () => {
    const store = new GatedStore();
    store.values.set('language_code', '');
    const controller = new LocaleController(new AppPreferencesService(store));
    await controller.restored;
    expect(controller.get()).toBe('en');
  });
});
