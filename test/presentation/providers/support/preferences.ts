/*
 * Wraps one key-value store in an object of closures, where each getter and its setter share a
 * key. The theme and language getters hand back the store's promise as it is, so an absent value
 * stays null. The other getters await the read first and then settle on a default, so their
 * callers get a usable value even from an empty store.
 */
import {
  type AutoUpdateInterval,
  autoUpdateIntervals,
  type DeviceType,
  deviceTypes,
  enumFromName,
  type HomeLayout,
  homeLayouts,
} from '../../../../src/data/models/settings';
import type { KeyValueStore } from '../../../../src/platform/ports/key_value_store';

/** The preference calls the setting holders make, over `store` (same keys and defaults as the app's). */
export function preferencesOver(store: KeyValueStore) {
  return {
    themeChoiceId: () => store.getString('theme_choice'),
    setThemeChoiceId: (id: string) => store.setString('theme_choice', id),
    languageCode: () => store.getString('language_code'),
    setLanguageCode: (code: string) => store.setString('language_code', code),
    // A layout is stored by its name. The read passes that name, or null when nothing is stored,
    // to `enumFromName` with 'classic' as the fallback.
    homeLayout: async () => enumFromName<HomeLayout>(homeLayouts, await store.getString('home_layout'), 'classic'),
    setHomeLayout: (layout: HomeLayout) => store.setString('home_layout', layout),
    deviceType: async () => enumFromName<DeviceType>(deviceTypes, await store.getString('device_type'), 'mobile'),
    setDeviceType: (type: DeviceType) => store.setString('device_type', type),
    autoUpdateInterval: async () =>
      enumFromName<AutoUpdateInterval>(autoUpdateIntervals, await store.getString('auto_update_interval'), 'everyDay'),
    setAutoUpdateInterval: (interval: AutoUpdateInterval) => store.setString('auto_update_interval', interval),
    // `??` replaces only null, so a stored size of 0 is delivered as 0 and not as 18.
    subtitleFontSize: async () => (await store.getDouble('subtitle_font_size')) ?? 18.0,
    setSubtitleFontSize: (size: number) => store.setDouble('subtitle_font_size', size),
    subtitleBottomPadding: async () => (await store.getDouble('subtitle_bottom_padding')) ?? 12.0,
    setSubtitleBottomPadding: (distance: number) => store.setDouble('subtitle_bottom_padding', distance),
    // As a JavaScript number the default is the positive integer 4294967295, beyond the signed
    // 32-bit range.
    subtitleColorValue: async () => (await store.getInt('subtitle_color')) ?? 0xffffffff,
    setSubtitleColorValue: (argb: number) => store.setInt('subtitle_color', argb),
  };
}
