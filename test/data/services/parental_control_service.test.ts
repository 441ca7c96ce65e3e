/*
 * Exercises the parental PIN and the detection and ordering of adult categories. The PIN tests run
 * ParentalControlService over a real NodeSecureStore in a temporary folder, and a restart is
 * played by building a new service and store over that same folder. ensureDefaultPin stands for
 * the start of the app, so whether and when a test calls it decides which PIN is in force. The
 * category tests need no storage.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  isAdultGroupName,
  ParentalControlService,
  parentalPinHashKey,
  sortAdultGroupsLast,
} from '../../../src/data/services/parental_control_service';
import { NodeSecureStore } from '../../../src/platform/node/node_secure_store';

/**
 * Computes the hash independently of the service, so a change to the salt or the digest fails
 * here; such a change would make PINs that are already stored stop verifying.
 */
const expectedHash = (pin: string) =>
  createHash('sha256').update(`kq7wmz3_lockcode_salt::${pin}`, 'utf8').digest('hex');

describe('ParentalControlService', () => {
  let dir: string;
  let store: NodeSecureStore;

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'kadu-pin-'));
    store = new NodeSecureStore(dir);
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('stores the salted hash of the default PIN on a first start, never the PIN', async () => {
    const service = new ParentalControlService(store);
    await service.ensureDefaultPin();
    expect(await store.read(parentalPinHashKey)).toBe(expectedHash('8514'));
    // Reads the raw file instead of going through the store, since the PIN must not appear in what
    // is written to disk.
    expect(await readFile(join(dir, 'secure_store.json'), 'utf8')).not.toContain('8514');
    expect(await service.hasPin()).toBe(true);
  });

  // The input is compared exactly: a leading space is not trimmed away, and a PIN that merely
  // starts with the right digits is refused.
  it.each([
    ['8514', true],
    ['8515', false],
    [' 8514', false],
    ['', false],
    ['85140', false],
  ])('after the first start, %j verifies: %s', async (pin, ok) => {
    const service = new ParentalControlService(store);
    await service.ensureDefaultPin();
    expect(await service.verifyPin(pin)).toBe(ok);
  });

  // An empty stored hash counts as no PIN, just like a missing one. ensureDefaultPin is
  // deliberately not called, because it would put the default in place and hide this state.
  it.each([[null], ['']])('verifies nothing, the default PIN included, while the stored hash is %j', async (stored) => {
    if (stored !== null) await store.write(parentalPinHashKey, stored);
    const service = new ParentalControlService(store);
    expect(await service.hasPin()).toBe(false);
    expect(await service.verifyPin('8514')).toBe(false);
    expect(await service.verifyPin('')).toBe(false);
  });

  it('changes the PIN, and a later start keeps the new one', async () => {
    const service = new ParentalControlService(store);
    await service.ensureDefaultPin();
    await service.setPin('2468');
    // This second start must find the stored hash and leave it alone; if it wrote the default
    // again, every restart would undo the user's change.
    await new ParentalControlService(new NodeSecureStore(dir)).ensureDefaultPin();
    const restarted = new ParentalControlService(new NodeSecureStore(dir));
    expect(await restarted.verifyPin('2468')).toBe(true);
    expect(await restarted.verifyPin('8514')).toBe(false);
  });

  it('removes the PIN until the next start, which sets the default again', async () => {
    const service = new ParentalControlService(store);
    await service.setPin('2468');
    await service.removePin();
    expect(await service.hasPin()).toBe(false);
    expect(await service.verifyPin('2468')).toBe(false);

    // A removed PIN leaves no trace that would hold back the next start, so ensureDefaultPin
    // treats the store like that of a new installation.
    const restarted = new ParentalControlService(new NodeSecureStore(dir));
    await restarted.ensureDefaultPin();
    expect(await restarted.hasPin()).toBe(true);
    expect(await restarted.verifyPin('8514')).toBe(true);
  });

  // An empty setting falls back to the built-in default just as an undefined one does, so a blank
  // configuration value cannot end up as an empty PIN.
  it.each([
    ['1379', '1379'],
    ['', '8514'],
    [undefined, '8514'],
  ])('with the default PIN setting %j, a first start stores %s', async (setting, pin) => {
    const service = new ParentalControlService(store, { defaultPin: setting });
    await service.ensureDefaultPin();
    expect(await service.verifyPin(pin)).toBe(true);
    // Also tries a PIN that must fail: the built-in default when the setting replaced it,
    // otherwise the empty text.
    expect(await service.verifyPin(pin === '8514' ? '' : '8514')).toBe(false);
  });
});

describe('adult categories', () => {
  it.each([
    'XXX Movies',
    'xxx',
    'Adults',
    'adult',
    'For Adult',
    'foradults',
    'Porno HD',
    'Pornhub',
    '+18',
    '18 +',
    '+ 18 Channels',
    'Movies 18+',
    'Hot TV',
    'HOTTV',
    'VIP Adults',
    'Swingers',
    'swing',
    'Erotica',
    'Playboy TV',
    'Adult Only',
    'Brazzers',
    'Hentai',
  ])('%s is adult', (name) => {
    expect(isAdultGroupName(name)).toBe(true);
  });

  // Near misses that a plain substring search would get wrong: in "2018+", "118+" and "+180"
  // another digit touches the 18, and "Essex", "Adultery", "Hotel TV" and "Swingball" only
  // resemble adult words. Missing names count as not adult.
  it.each([
    'Sport 2018+',
    '118+',
    '+180',
    'Essex',
    'Adultery',
    'Hotel TV',
    'News',
    'Kids',
    'Swingball',
    '',
    null,
    undefined,
  ])('%j is not adult', (name) => {
    expect(isAdultGroupName(name)).toBe(false);
  });

  // A regular expression with the global flag remembers its position between test() calls and
  // could answer true, then false, for the same name.
  it('gives the same answer on repeated calls', () => {
    expect([isAdultGroupName('XXX'), isAdultGroupName('XXX'), isAdultGroupName('XXX')]).toEqual([true, true, true]);
  });

  it('moves adult categories last, each part in its order', () => {
    const groups = [
      { name: 'Adults', count: 3 },
      { name: 'News', count: 5 },
      { name: 'XXX', count: 1 },
      { name: 'Kids', count: 2 },
    ];
    expect(sortAdultGroupsLast(groups)).toEqual([
      { name: 'News', count: 5 },
      { name: 'Kids', count: 2 },
      { name: 'Adults', count: 3 },
      { name: 'XXX', count: 1 },
    ]);
  });

  it('hands back the very same list when nothing is adult', () => {
    const groups = [
      { name: 'News', count: 5 },
      { name: '', count: 1 },
      { name: 'Kids', count: 2 },
    ];
    // toBe compares identity, so a copy with equal contents would fail; callers can tell from the
    // same reference that nothing moved.
    expect(sortAdultGroupsLast(groups)).toBe(groups);
  });
});
