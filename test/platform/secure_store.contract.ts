/*
 * Registers the cases a secure store adapter has to pass: write, overwrite, delete and read back,
 * with the lasting results checked through a reopened instance. Each case starts from its own
 * fixture, so keys do not carry over.
 */
import type { SecureStore } from '../../src/platform/ports/secure_store';
import { assertEqual, type ContractTest } from './contract_kit';

export interface SecureStoreFixture {
  store: SecureStore;
  reopen(): Promise<SecureStore>;
}

export function secureStoreContract(test: ContractTest, fresh: () => Promise<SecureStoreFixture>): void {
  test('values round-trip, survive a reopen and can be deleted', async () => {
    const { store, reopen } = await fresh();
    // 13 UTF-16 units repeated 50 times give 650, or 800 bytes in UTF-8, so a store that mixes up
    // characters and bytes or limits the length is caught.
    const secret = 'p@ss wörd 🔑 '.repeat(50);
    await store.write('xtream_pw_1', secret);
    await store.write('auth_token', 'first');
    await store.write('auth_token', 'second');
    await store.write('empty', '');
    assertEqual(await store.read('xtream_pw_1'), secret, 'fresh read');
    await store.delete('xtream_pw_1');
    // Deleting a key that was not written has to resolve quietly.
    await store.delete('never-written');
    const again = await reopen();
    assertEqual(await again.read('xtream_pw_1'), null, 'deleted value');
    assertEqual(await again.read('auth_token'), 'second', 'overwritten value');
    // An empty value has to stay distinct from a missing one: `''` here, null on the next line.
    assertEqual(await again.read('empty'), '', 'empty value');
    assertEqual(await again.read('missing'), null, 'missing value');
  });

  test('concurrent writes all land', async () => {
    const { store, reopen } = await fresh();
    // The ten writes overlap, so a store that rewrites one shared file has to apply them one after
    // another to keep them all.
    await Promise.all(Array.from({ length: 10 }, (_, i) => store.write(`k${i}`, `v${i}`)));
    const again = await reopen();
    for (let i = 0; i < 10; i++) assertEqual(await again.read(`k${i}`), `v${i}`, `k${i}`);
  });
}
