/*
 * Runs the Android shell adapters over an in-memory bridge, so no device is needed. Each test
 * builds its own double, replaces single calls through `overrides` where the shell should fail or
 * answer oddly, and checks what the adapter makes of it.
 */
import { describe, expect, it } from 'vitest';
import { ShellDeviceInfo, ShellSecureStore, ShellUrlLauncher } from '../../../src/platform/android/shell_adapters';
import { findShellBridge, type ShellBridge } from '../../../src/platform/android/shell_bridge';
import { secureStoreContract } from '../secure_store.contract';
import { vitestContract } from '../vitest_contract';

/** A bridge over plain maps, recording what it was asked to open. */
function bridgeDouble(overrides: Partial<ShellBridge> = {}) {
  // Belongs to the double and not to a store, so two stores over one bridge see the same secrets.
  const secrets = new Map<string, string>();
  const opened: [string, string][] = [];
  const bridge: ShellBridge = {
    putRelayBody: () => undefined,
    secureRead: (key) => secrets.get(key) ?? null,
    // `Map.set` returns the map, so this reports success for each write; the failure test
    // overrides it.
    secureWrite: (key, value) => Boolean(secrets.set(key, value)),
    // Deleting a key that is not there also counts as success.
    secureDelete: (key) => secrets.delete(key) || true,
    buildDescription: () => '{"id":"TQ3A","brand":"kadu","model":"Box","board":"b1","hardware":"h1"}',
    // `push` gives the new length, at least 1, so the call is recorded and answered with true in
    // one step.
    openUrl: (url, type) => opened.push([url, type]) > 0,
    keepScreenOn: () => undefined,
    setImmersive: () => undefined,
    lockOrientation: () => undefined,
    exitApp: () => undefined,
    ...overrides,
  };
  return { bridge, opened };
}

describe('ShellSecureStore over the bridge', () => {
  secureStoreContract(vitestContract, async () => {
    const { bridge } = bridgeDouble();
    // `reopen` puts a new store over the same bridge, so a value held only in the first store's
    // memory would not be found again.
    return { store: new ShellSecureStore(bridge), reopen: async () => new ShellSecureStore(bridge) };
  });

  it('fails a write the shell could not seal, instead of losing it quietly', async () => {
    const { bridge } = bridgeDouble({ secureWrite: () => false });
    await expect(new ShellSecureStore(bridge).write('auth_token', 't')).rejects.toThrow('could not be written');
  });
});

describe('ShellUrlLauncher', () => {
  // The scheme and the media type decide together: `rtsp:` passes with a media type and is refused
  // without one, while `intent:` and `file:` are refused even with one.
  it.each([
    ['http://h/live/1.ts', { mediaType: 'video/mp2t' }, true],
    ['rtsp://h/cam', { mediaType: 'video/*' }, true],
    ['https://www.youtube.com/watch?v=x', undefined, true],
    ['rtsp://h/cam', undefined, false],
    ['intent://x#Intent;end', { mediaType: 'video/*' }, false],
    ['file:///sdcard/a.mp4', { mediaType: 'video/mp4' }, false],
    ['javascript:alert(1)', undefined, false],
  ])('%s as %o opens: %s', async (url, options, allowed) => {
    const { bridge, opened } = bridgeDouble();
    const launcher = new ShellUrlLauncher(bridge);
    expect([await launcher.canLaunch(url, options), await launcher.launch(url, options)]).toEqual([allowed, allowed]);
    // One entry after both calls means that canLaunch opened nothing; a refused address must not
    // reach the bridge at all.
    expect(opened).toEqual(allowed ? [[url, options?.mediaType ?? '']] : []);
  });
});

describe('ShellDeviceInfo', () => {
  it.each([
    ['the build the shell read', undefined, { id: 'TQ3A', brand: 'kadu', model: 'Box', board: 'b1', hardware: 'h1' }],
    ['a field missing', () => '{"id":"X"}', { id: 'X', brand: '', model: '', board: '', hardware: '' }],
    ['no JSON', () => 'oops', null],
  ])('reads %s', async (_name, buildDescription, expected) => {
    // The key is left out when the row has no replacement, as spreading an undefined value would
    // overwrite the default description.
    const { bridge } = bridgeDouble(buildDescription ? { buildDescription } : {});
    expect(await new ShellDeviceInfo(bridge).readBuild()).toEqual(expected);
  });
});

describe('findShellBridge', () => {
  it('finds the bridge only when every call is there', () => {
    const { bridge } = bridgeDouble();
    expect(findShellBridge({ KaduShell: bridge })).toBe(bridge);
    // A key that exists but holds undefined counts as a missing call.
    expect(findShellBridge({ KaduShell: { ...bridge, exitApp: undefined } })).toBeNull();
    expect(findShellBridge({})).toBeNull();
  });
});
