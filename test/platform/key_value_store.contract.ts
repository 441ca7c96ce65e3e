/*
 * Registers the behaviour cases a key-value store adapter has to pass, through whatever test
 * function the caller supplies. Each case asks `fresh` for its own fixture, writes through `store`
 * and reads back. Where durability matters, the reads go through an instance from `reopen`, so a
 * value kept only in memory fails.
 */
import type { KeyValueStore } from '../../src/platform/ports/key_value_store';
import { assertEqual, type ContractTest, rejection } from './contract_kit';

/** A fresh, empty store and a way to open the same storage again as a new instance. */
export interface KeyValueStoreFixture {
  store: KeyValueStore;
  reopen(): Promise<KeyValueStore>;
}

export function keyValueStoreContract(test: ContractTest, fresh: () => Promise<KeyValueStoreFixture>): void {
  // The position in this table becomes the key, `k0` to `k5`. The empty string and `false` catch a
  // store that takes falsy for missing, and 2 ** 40 catches one that cuts integers to 32 bits.
  const values = [
    { set: 'setString', value: 'ünïcode "quoted"\nline', get: 'getString' },
    { set: 'setString', value: '', get: 'getString' },
    { set: 'setBool', value: false, get: 'getBool' },
    { set: 'setInt', value: -42, get: 'getInt' },
    { set: 'setInt', value: 2 ** 40, get: 'getInt' },
    { set: 'setDouble', value: 0.1, get: 'getDouble' },
  ] as const;

  test('each type round-trips and survives a reopen', async () => {
    const { store, reopen } = await fresh();
    for (const [i, { set, value }] of values.entries())
      await (store[set] as (k: string, v: unknown) => Promise<void>)(`k${i}`, value);
    for (const target of [store, await reopen()]) {
      for (const [i, { get, value }] of values.entries())
        assertEqual(await target[get](`k${i}`), value, `${get}(k${i})`);
      // Both sides are sorted because the order of `keys()` is not part of the contract.
      assertEqual((await target.keys()).sort(), values.map((_, i) => `k${i}`).sort(), 'keys');
    }
  });

  test('a value of another type reads as null', async () => {
    const { store } = await fresh();
    // The text looks like a number on purpose: a `getInt` that parsed it would return 12 where
    // null is expected.
    await store.setString('s', '12');
    await store.setBool('b', true);
    await store.setInt('i', 1);
    await store.setDouble('d', 1.5);
    const reads = [
      ['getInt', 's'],
      ['getBool', 's'],
      ['getString', 'b'],
      ['getInt', 'b'],
      ['getString', 'i'],
      ['getBool', 'i'],
      ['getInt', 'd'],
      ['getString', 'missing'],
    ] as const;
    for (const [get, key] of reads) assertEqual(await store[get](key), null, `${get}(${key})`);
    // Widening goes one way: the int 1 reads as a double, while `getInt` on the stored 1.5 gives
    // null above.
    assertEqual(await store.getDouble('i'), 1, 'an int reads as a double');
  });

  test('remove and overwrite last after a reopen; numbers a store cannot hold are refused', async () => {
    const { store, reopen } = await fresh();
    await store.setString('a', 'one');
    await store.setString('b', 'two');
    // The key changes type from string to int, so the overwrite has to replace the old type along
    // with the value.
    await store.setInt('a', 7);
    await store.remove('b');
    // Removing a key that was not set has to resolve; a rejection here would fail the case.
    await store.remove('never-set');
    const again = await reopen();
    assertEqual(await again.getInt('a'), 7, 'overwritten value');
    assertEqual(await again.getString('b'), null, 'removed value');
    await rejection(store.setInt('x', 1.5), 'setInt(1.5)');
    await rejection(store.setDouble('x', Number.NaN), 'setDouble(NaN)');
    // `getDouble` reads ints as well as doubles, so one null shows that neither refused write left
    // anything under `x`.
    assertEqual(await store.getDouble('x'), null, 'refused value');
  });

  test('concurrent writes all land', async () => {
    const { store, reopen } = await fresh();
    // The 20 writes start before the first one is awaited. A store that reads its file, changes it
    // and writes it back without queueing would lose some of them.
    await Promise.all(Array.from({ length: 20 }, (_, i) => store.setInt(`n${i}`, i)));
    const again = await reopen();
    for (let i = 0; i < 20; i++) assertEqual(await again.getInt(`n${i}`), i, `n${i}`);
  });
}
