import type { KeyValueStore } from '../../platform/ports/key_value_store';
import {
  type AutoUpdateInterval,
  autoUpdateIntervals,
  type ContentLayout,
  type ContentSortOrder,
  contentLayouts,
  contentSortOrders,
  type DeviceType,
  deviceTypes,
  enumFromName,
  type HomeLayout,
  homeLayouts,
} from '../models/settings';
import type { GroupCount } from './local_database_service';

/** "live", "movie" and "series" have keys of their own; any other category uses the live key. */
function categorySuffix(category: string): 'live' | 'movie' | 'series' {
  return category === 'movie' || category === 'series' ? category : 'live';
}

/** Reads a stored JSON array of texts; a missing or damaged value reads as empty. */
function parseTextList(json: string | null): string[] {
  if (json === null) return [];
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Puts the groups named in the saved order first, in that order, then the remaining groups in their query
 * order. Unknown and repeated names are skipped.
 */
export function applyCustomGroupOrder(groups: readonly GroupCount[], savedOrder: readonly string[]): GroupCount[] {
  if (savedOrder.length === 0) return [...groups];
  const remaining = new Map<string, GroupCount>();
  for (const group of groups) if (!remaining.has(group.name)) remaining.set(group.name, group);
  const result: GroupCount[] = [];
  for (const name of savedOrder) {
    const group = remaining.get(name);
    if (group) {
      remaining.delete(name);
      result.push(group);
    }
  }
  return [...result, ...remaining.values()];
}

/** Typed access to the user's settings and remembered browsing choices; holds no state of its own. */
export class AppPreferencesService {
  constructor(private readonly store: KeyValueStore) {}

  async homeLayout(): Promise<HomeLayout> {
    return enumFromName(homeLayouts, await this.store.getString('home_layout'), 'classic');
  }
  setHomeLayout(layout: HomeLayout): Promise<void> {
    return this.store.setString('home_layout', layout);
  }

  /** The palette id as stored, or null. */
  themeChoiceId(): Promise<string | null> {
    return this.store.getString('theme_choice');
  }
  setThemeChoiceId(id: string): Promise<void> {
    return this.store.setString('theme_choice', id);
  }

  languageCode(): Promise<string | null> {
    return this.store.getString('language_code');
  }
  setLanguageCode(code: string): Promise<void> {
    return this.store.setString('language_code', code);
  }

  async autoUpdateInterval(): Promise<AutoUpdateInterval> {
    return enumFromName(autoUpdateIntervals, await this.store.getString('auto_update_interval'), 'everyDay');
  }
  setAutoUpdateInterval(interval: AutoUpdateInterval): Promise<void> {
    return this.store.setString('auto_update_interval', interval);
  }

  async contentSortOrder(): Promise<ContentSortOrder> {
    return enumFromName(contentSortOrders, await this.store.getString('content_sort_order'), 'playlistDefault');
  }
  setContentSortOrder(order: ContentSortOrder): Promise<void> {
    return this.store.setString('content_sort_order', order);
  }

  async contentLayout(): Promise<ContentLayout> {
    return enumFromName(contentLayouts, await this.store.getString('content_layout'), 'grid');
  }
  setContentLayout(layout: ContentLayout): Promise<void> {
    return this.store.setString('content_layout', layout);
  }

  async deviceType(): Promise<DeviceType> {
    return enumFromName(deviceTypes, await this.store.getString('device_type'), 'mobile');
  }
  setDeviceType(type: DeviceType): Promise<void> {
    return this.store.setString('device_type', type);
  }

  /** 24-hour until the user picks 12-hour: the home clocks of a fresh install read 09:05:07. */
  async time24h(): Promise<boolean> {
    return (await this.store.getBool('time_format_24h')) ?? true;
  }
  setTime24h(value: boolean): Promise<void> {
    return this.store.setBool('time_format_24h', value);
  }

  async sharpVideoScaling(): Promise<boolean> {
    return (await this.store.getBool('sharp_video_scaling')) ?? false;
  }
  setSharpVideoScaling(value: boolean): Promise<void> {
    return this.store.setBool('sharp_video_scaling', value);
  }

  /** Whether guides are imported again after their playlist's refresh (at most every 12 hours); on by default. */
  async guideAutoRefresh(): Promise<boolean> {
    return (await this.store.getBool('guide_auto_refresh')) ?? true;
  }
  setGuideAutoRefresh(value: boolean): Promise<void> {
    return this.store.setBool('guide_auto_refresh', value);
  }

  async useExternalPlayer(): Promise<boolean> {
    return (await this.store.getBool('use_external_player')) ?? false;
  }
  setUseExternalPlayer(value: boolean): Promise<void> {
    return this.store.setBool('use_external_player', value);
  }

  async subtitleFontSize(): Promise<number> {
    return (await this.store.getDouble('subtitle_font_size')) ?? 18.0;
  }
  setSubtitleFontSize(size: number): Promise<void> {
    return this.store.setDouble('subtitle_font_size', size);
  }

  async subtitleBottomPadding(): Promise<number> {
    return (await this.store.getDouble('subtitle_bottom_padding')) ?? 12.0;
  }
  setSubtitleBottomPadding(padding: number): Promise<void> {
    return this.store.setDouble('subtitle_bottom_padding', padding);
  }

  /** Subtitle colour as a 32-bit ARGB value; opaque white by default. */
  async subtitleColorValue(): Promise<number> {
    return (await this.store.getInt('subtitle_color')) ?? 0xffffffff;
  }
  setSubtitleColorValue(argb: number): Promise<void> {
    return this.store.setInt('subtitle_color', argb);
  }

  /** Names of the groups the user hid in the category. */
  async hiddenGroups(category: string): Promise<Set<string>> {
    return new Set(parseTextList(await this.store.getString(`hidden_groups_${categorySuffix(category)}`)));
  }
  async setGroupHidden(category: string, group: string, hidden: boolean): Promise<void> {
    const groups = await this.hiddenGroups(category);
    if (hidden) groups.add(group);
    else groups.delete(group);
    await this.store.setString(`hidden_groups_${categorySuffix(category)}`, JSON.stringify([...groups]));
  }

  /** The user's order of group names in the category. */
  async customGroupOrder(category: string): Promise<string[]> {
    return parseTextList(await this.store.getString(`custom_group_order_${categorySuffix(category)}`));
  }
  setCustomGroupOrder(category: string, names: readonly string[]): Promise<void> {
    return this.store.setString(`custom_group_order_${categorySuffix(category)}`, JSON.stringify(names));
  }

  /** Synchronous: applies a saved group order to groups in query order. */
  applyCustomGroupOrder(groups: readonly GroupCount[], savedOrder: readonly string[]): GroupCount[] {
    return applyCustomGroupOrder(groups, savedOrder);
  }

  lastSelectedGroup(category: string): Promise<string | null> {
    return this.store.getString(`last_group_${categorySuffix(category)}`);
  }
  /** Null forgets the group. */
  setLastSelectedGroup(category: string, group: string | null): Promise<void> {
    const key = `last_group_${categorySuffix(category)}`;
    return group === null ? this.store.remove(key) : this.store.setString(key, group);
  }

  setLastSelectedChannelId(category: string, id: string): Promise<void> {
    return this.store.setString(`last_channel_${categorySuffix(category)}`, id);
  }
}
