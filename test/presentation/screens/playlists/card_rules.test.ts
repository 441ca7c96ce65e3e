/*
 * Runs four playlist-screen rules against tables of input and expected result: the card subtitle,
 * the portal's user page, the PIN check for a new playlist and the grid's column count. Each row
 * is a test of its own and shares nothing with the others but constants.
 */
import { describe, expect, it } from 'vitest';
import { Playlist, type PlaylistFields } from '../../../../src/data/models/playlist';
import { gridColumns } from '../../../../src/presentation/screens/playlists/left_pane';
import { checkNewPlaylistPin, pinTexts } from '../../../../src/presentation/screens/playlists/pin_rules';
import { cardSubtitle, portalUserPage } from '../../../../src/presentation/screens/playlists/screen_texts';

const base: PlaylistFields = { id: 'p', name: 'P', type: 'm3u', createdAt: new Date(0) };

describe('cardSubtitle', () => {
  it.each([
    [{ hasPin: true, m3uUrl: 'http://h/x' }, '🔒 Protected'],
    [{ type: 'xtream', xtreamHost: 'http://h:8080' }, 'http://h:8080'],
    [{ type: 'xtream' }, 'Xtream Codes'],
    [{ m3uUrl: 'http://h/x.m3u' }, 'http://h/x.m3u'],
    [{ type: 'portal' }, 'M3U'],
    [{ m3uUrl: '' }, 'M3U'],
  ] as [Partial<PlaylistFields>, string][])('%j reads %j', (fields, text) => {
    // A row's fields override `base`, so `{ m3uUrl: '' }` is still an 'm3u' playlist. The first
    // row has both a PIN and a URL and must read as protected.
    expect(cardSubtitle(new Playlist({ ...base, ...fields }), { xtreamCodes: 'Xtream Codes' })).toBe(text);
  });
});

describe('portalUserPage', () => {
  it.each([
    ['', null],
    ['  ', null],
    ['http://portal.example', 'http://portal.example/user.php'],
    ['http://portal.example/base/', 'http://portal.example/base/user.php'],
  ])('%j gives %j', (base, page) => {
    expect(portalUserPage(base)).toBe(page);
  });
});

describe('checkNewPlaylistPin', () => {
  it.each([
    ['123', '123', pinTexts.badLength],
    ['123456789', '123456789', pinTexts.badLength],
    ['12a4', '12a4', pinTexts.badLength],
    ['١٢٣٤', '١٢٣٤', pinTexts.badLength],
    ['1234', '1235', pinTexts.mismatch],
    ['1234', '1234', null],
    ['12345678', '12345678', null],
  ])('%j confirmed by %j gives %j', (pin, confirmation, error) => {
    expect(checkNewPlaylistPin(pin, confirmation)).toBe(error);
  });
});

describe('gridColumns', () => {
  // The rows fit a new column after each 234 px: 234 gives one, 235 two and 703, which is 3 × 234
  // + 1, four. Width 0 still gives one.
  it.each([
    [0, 1],
    [200, 1],
    [234, 1],
    [235, 2],
    [700, 3],
    [703, 4],
  ])('a %i px wide grid has %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});
