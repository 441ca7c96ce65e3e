/*
 * Checks the preferences service against a real file-backed store in a temporary directory.
 * Settings go in through the service and are read back through a second instance or straight from
 * the store, which fixes both the key names and the stored text. Damaged or unknown stored values
 * must lead to defaults instead of errors. The last block covers applyCustomGroupOrder, the plain
 * function that applies a saved group order to a list of groups.
 */
import { describe, expect, it } from 'vitest';
import { AppPreferencesService, applyCustomGroupOrder } from '../../../src/data/services/app_preferences_service';
import { NodeKeyValueStore } from '../../../src/platform/node/node_key_value_store';
import { tempDirPerTest } from '../support/temp_dir';

/**
 * tempDir is a function, called inside a test to get that test's directory.
 */
const tempDir = tempDirPerTest();

function preferences() {
  const store = new NodeKeyValueStore(tempDir());
  // The store is returned next to the service so that a test can plant raw values or look at what
  // was written.
  return { store, prefs: new AppPreferencesService(store) };
}

describe('AppPreferencesService', () => {
  it('reads the defaults of a fresh install', async () => {
    const { prefs } = preferences();
    // Nothing has been written yet, so these are the defaults. Changing one changes the app for
    // users who never touched that setting.
    expect({
      homeLayout: await prefs.homeLayout(),
      themeChoiceId: await prefs.themeChoiceId(),
      languageCode: await prefs.languageCode(),
      autoUpdateInterval: await prefs.autoUpdateInterval(),
      contentSortOrder: await prefs.contentSortOrder(),
      contentLayout: await prefs.contentLayout(),
      deviceType: await prefs.deviceType(),
      time24h: await prefs.time24h(),
      sharpVideoScaling: await prefs.sharpVideoScaling(),
      useExternalPlayer: await prefs.useExternalPlayer(),
      subtitleFontSize: await prefs.subtitleFontSize(),
      subtitleBottomPadding: await prefs.subtitleBottomPadding(),
      subtitleColorValue: await prefs.subtitleColorValue(),
      hiddenGroups: await prefs.hiddenGroups('live'),
      customGroupOrder: await prefs.customGroupOrder('movie'),
      lastSelectedGroup: await prefs.lastSelectedGroup('series'),
    }).toEqual({
      homeLayout: 'classic',
      themeChoiceId: null,
      languageCode: null,
      autoUpdateInterval: 'everyDay',
      contentSortOrder: 'playlistDefault',
      contentLayout: 'grid',
      deviceType: 'mobile',
      time24h: true,
      sharpVideoScaling: false,
      useExternalPlayer: false,
      subtitleFontSize: 18,
      subtitleBottomPadding: 12,
      subtitleColorValue: 0xffffffff,
      hiddenGroups: new Set(),
      customGroupOrder: [],
      lastSelectedGroup: null,
    });
  });

  it.each([
    ['appleTv', 'appleTv'],
    ['glass', 'glass'],
    ['AppleTv', 'classic'],
    ['appletv', 'classic'],
    ['metro', 'classic'],
  ])('reads the stored layout %s as %s', async (stored, expected) => {
    const { store, prefs } = preferences();
    // Writing past the setter plants values that the service itself might not write, as an older
    // or damaged install could hold.
    await store.setString('home_layout', stored);
    // Member names match case-sensitively: both 'AppleTv' and 'appletv' fall back to classic.
    expect(await prefs.homeLayout()).toBe(expected);
  });

  it('writes each setting under its key by member name, readable by another instance', async () => {
    const { store, prefs } = preferences();
    await prefs.setHomeLayout('smarters');
    await prefs.setAutoUpdateInterval('after2Days');
    await prefs.setContentSortOrder('custom');
    await prefs.setContentLayout('list');
    await prefs.setDeviceType('tv');
    await prefs.setThemeChoiceId('blue');
    await prefs.setLanguageCode('fr');
    await prefs.setTime24h(false);
    await prefs.setSubtitleFontSize(22.5);
    await prefs.setSubtitleColorValue(0xff00ff00);
    // A second service on the same store shows that the values come from the store and not from
    // fields of the first instance.
    const other = new AppPreferencesService(store);
    expect([await other.homeLayout(), await other.autoUpdateInterval(), await other.contentSortOrder()]).toEqual([
      'smarters',
      'after2Days',
      'custom',
    ]);
    expect([await other.contentLayout(), await other.deviceType(), await other.time24h()]).toEqual([
      'list',
      'tv',
      false,
    ]);
    // The size keeps its fraction, and the colour comes back as an unsigned number although its
    // top bit is set.
    expect([await other.subtitleFontSize(), await other.subtitleColorValue()]).toEqual([22.5, 0xff00ff00]);
    // Ten setters leave exactly ten keys. These names are what existing installs have on disk, so
    // renaming one would lose that setting.
    expect((await store.keys()).sort()).toEqual(
      [
        'auto_update_interval',
        'content_layout',
        'content_sort_order',
        'device_type',
        'home_layout',
        'language_code',
        'subtitle_color',
        'subtitle_font_size',
        'theme_choice',
        'time_format_24h',
      ].sort(),
    );
  });

  it.each([
    ['live', 'live'],
    ['movie', 'movie'],
    ['series', 'series'],
    ['episode', 'live'],
    ['radio', 'live'],
  ])('keeps per-category choices of %s under the %s keys', async (category, suffix) => {
    const { store, prefs } = preferences();
    // Categories other than movie and series share the live keys, so a choice made under 'episode'
    // is also the one seen under 'live'.
    await prefs.setGroupHidden(category, 'News', true);
    await prefs.setCustomGroupOrder(category, ['B', 'A']);
    await prefs.setLastSelectedGroup(category, 'News');
    await prefs.setLastSelectedChannelId(category, 'c1');
    // Every stored value is read as raw text: the two lists are JSON arrays, while the last group
    // and channel are plain strings without quotes.
    expect(
      Object.fromEntries(await Promise.all((await store.keys()).map(async (k) => [k, await store.getString(k)]))),
    ).toEqual({
      [`hidden_groups_${suffix}`]: '["News"]',
      [`custom_group_order_${suffix}`]: '["B","A"]',
      [`last_group_${suffix}`]: 'News',
      [`last_channel_${suffix}`]: 'c1',
    });
  });

  it('hides a group once and ignores un-hiding a group that is not hidden', async () => {
    const { store, prefs } = preferences();
    await prefs.setGroupHidden('live', 'A', true);
    await prefs.setGroupHidden('live', 'B', true);
    await prefs.setGroupHidden('live', 'A', true);
    await prefs.setGroupHidden('live', 'C', false);
    // Hiding A a second time neither duplicates nor moves it, and un-hiding C, which was not
    // hidden, changes nothing. The exact text also fixes insertion order.
    expect(await store.getString('hidden_groups_live')).toBe('["A","B"]');
    await prefs.setGroupHidden('live', 'A', false);
    expect(await prefs.hiddenGroups('live')).toEqual(new Set(['B']));
  });

  it.each([['not json'], ['{"a":1}'], ['["ok",3,null]']])('reads the damaged list %s without failing', async (json) => {
    const { store, prefs } = preferences();
    await store.setString('hidden_groups_movie', json);
    await store.setString('custom_group_order_movie', json);
    // Text that is not a JSON array reads as empty. In an array the non-string entries are dropped
    // one by one, so '["ok",3,null]' still yields 'ok'.
    const expected = json.startsWith('[') ? ['ok'] : [];
    expect([[...(await prefs.hiddenGroups('movie'))], await prefs.customGroupOrder('movie')]).toEqual([
      expected,
      expected,
    ]);
  });

  it('forgets the last group when given none', async () => {
    const { prefs } = preferences();
    await prefs.setLastSelectedGroup('movie', 'Films');
    // Null clears the choice; the next read gives null and not the earlier 'Films'.
    await prefs.setLastSelectedGroup('movie', null);
    expect(await prefs.lastSelectedGroup('movie')).toBeNull();
  });
});

describe('applyCustomGroupOrder', () => {
  // Counts follow position, so A, B and C carry 1, 2 and 3 and can be recognised after reordering.
  const groups = (...names: string[]) => names.map((name, i) => ({ name, count: i + 1 }));

  it.each([
    [
      ['C', 'A', 'X'],
      ['C', 'A', 'B'],
    ],
    [[], ['A', 'B', 'C']],
    [
      ['B', 'B', 'A'],
      ['B', 'A', 'C'],
    ],
    [['X'], ['A', 'B', 'C']],
  ])('orders [A, B, C] by the saved order %j as %j', (saved, expected) => {
    const result = applyCustomGroupOrder(groups('A', 'B', 'C'), saved);
    // Saved names come first, then the groups the order does not mention, in their original
    // sequence. With C, A, X saved, X matches no group and is skipped, and B goes last. A name
    // saved twice places its group once.
    expect(result.map((g) => g.name)).toEqual(expected);
    // C keeps count 3 wherever it lands, which shows that whole group objects move and not just
    // names.
    expect(result.find((g) => g.name === 'C')?.count).toBe(3);
  });
});
