/*
 * Checks how DeviceIdentityService makes, stores and reuses a device ID and a fingerprint. Both
 * come from a SHA-256 over the build description, or over the time when no description is
 * available. The tests compute the expected hash themselves and compare it with the result and
 * with the secure store. A valid stored value takes precedence over a computed one, which keeps
 * the identity stable.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceIdentityService } from '../../../src/data/services/device_identity_service';
import { NodeSecureStore } from '../../../src/platform/node';
import type { BuildDescription, DeviceInfo } from '../../../src/platform/ports/device_info';

const build: BuildDescription = { id: 'PQ3A', brand: 'acme', model: 'Box 4', board: 'b1', hardware: 'hw9' };
const dirs: string[] = [];

afterEach(() => {
  // splice(0) empties the shared list while handing over its entries, so a directory is not
  // removed again after the next test.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function freshStore(): NodeSecureStore {
  const dir = mkdtempSync(join(tmpdir(), 'identity-'));
  dirs.push(dir);
  return new NodeSecureStore(dir);
}

function deviceInfo(description: BuildDescription | null): DeviceInfo {
  return { readBuild: async () => description };
}

/**
 * Computed apart from the service, so a change in its hashing cannot hide.
 */
const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('DeviceIdentityService', () => {
  it('derives both identifiers from the build description, the same on every device with that description', async () => {
    // Field order and the '|' separator are part of the identity; changing either gives devices
    // without a stored value a different ID.
    const expected = sha256Hex('PQ3A|acme|Box 4|b1|hw9');
    for (const store of [freshStore(), freshStore()]) {
      const service = new DeviceIdentityService(store, deviceInfo(build));
      const id = await service.getMacAddress();
      // The first 12 hex digits are cut into six pairs and joined by colons, which makes 12 + 5 =
      // 17 characters.
      expect(id).toBe(expected.slice(0, 12).match(/../g)?.join(':'));
      expect(id).toHaveLength(17);
      expect(await service.getFingerprint()).toBe(expected);
      expect(await store.read('device_id')).toBe(id);
      expect(await store.read('device_fingerprint')).toBe(expected);
    }
  });

  it.each([
    ['AA:BB:CC:DD:EE:0F', 'AA:BB:CC:DD:EE:0F'],
    ['0a:1b:2c:3d:4e:5f', '0a:1b:2c:3d:4e:5f'],
    ['0a1b2c3d4e5f', 'generated'],
    ['0a:1b:2c:3d:4e', 'generated'],
    ['0g:1b:2c:3d:4e:5f', 'generated'],
    ['', 'generated'],
  ])('a stored device ID %j gives %s', async (stored, expected) => {
    const store = freshStore();
    await store.write('device_id', stored);
    const generated = sha256Hex('PQ3A|acme|Box 4|b1|hw9').slice(0, 12).match(/../g)?.join(':');
    const id = await new DeviceIdentityService(store, deviceInfo(build)).getMacAddress();
    // A stored ID needs six colon-separated hex pairs in either case and is kept as written.
    // Missing colons, five pairs or a 'g' lead to a new ID.
    expect(id).toBe(expected === 'generated' ? generated : expected);
    // A regenerated ID also replaces the malformed one in the store.
    expect(await store.read('device_id')).toBe(id);
  });

  it('keeps a stored fingerprint', async () => {
    const store = freshStore();
    // This is not the hash of the build description, so a recomputed fingerprint would fail.
    await store.write('device_fingerprint', 'f'.repeat(64));
    expect(await new DeviceIdentityService(store, deviceInfo(build)).getFingerprint()).toBe('f'.repeat(64));
  });

  it('falls back to the time when no build description can be read, and stays stable once stored', async () => {
    let micros = 1_700_000_000_000_000;
    // The clock moves on with each call, so an ID computed anew would differ from the first. Equal
    // IDs below therefore prove a read from the store.
    const nowMicros = () => micros++;
    const store = freshStore();
    const service = new DeviceIdentityService(store, deviceInfo(null), { nowMicros });
    const id = await service.getMacAddress();
    expect(id).toBe(sha256Hex('fallback|1700000000000000').slice(0, 12).match(/../g)?.join(':'));
    expect(await service.getMacAddress()).toBe(id);
    // A new service on the same store stands for an app restart.
    expect(await new DeviceIdentityService(store, deviceInfo(null), { nowMicros }).getMacAddress()).toBe(id);
    const other = await new DeviceIdentityService(freshStore(), deviceInfo(null), { nowMicros }).getMacAddress();
    // An empty store gets a later time and thus another ID: the fallback is stable per store, not
    // per device.
    expect(other).not.toBe(id);
    expect(other).toMatch(/^[0-9a-f]{2}(:[0-9a-f]{2}){5}$/);
  });
});
