/*
 * Defines the behaviour every file store must show, as a suite that any runner can execute through
 * the test function it passes in. Each test asks for a fresh store, writes through a writer that
 * ends in close or abort, and reads the result back as a stream. The listing assertions expect
 * that store to start empty.
 */
import type { FileStore } from '../../src/platform/ports/file_store';
import { assert, assertEqual, type ContractTest, patternBytes, readAll, rejection } from './contract_kit';

export function fileStoreContract(test: ContractTest, fresh: () => Promise<FileStore>): void {
  test('a multi-MB streamed write reads back byte for byte', async () => {
    const files = await fresh();
    // The odd 123 bytes make the last write a short one: 80 chunks of 64 KiB, then 123 bytes.
    const data = patternBytes(5 * 1024 * 1024 + 123);
    const writer = await files.openWrite('m3u_cache_1.m3u');
    for (let at = 0; at < data.length; at += 64 * 1024) await writer.write(data.slice(at, at + 64 * 1024));
    await writer.close();
    const stream = await files.openRead('m3u_cache_1.m3u');
    assert(stream !== null, 'the file should exist');
    const back = await readAll(stream!);
    assertEqual(back.length, data.length, 'length');
    assertEqual(back, data, 'bytes');
    assertEqual(await files.list(), ['m3u_cache_1.m3u'], 'list');
  });

  test('a write replaces the old content; abort leaves no file and keeps the old one', async () => {
    const files = await fresh();
    const first = await files.openWrite('a.m3u');
    await first.write(new TextEncoder().encode('a long first version'));
    await first.close();
    // The new text is shorter on purpose. Overwriting without truncating would leave "shortg first
    // version".
    const second = await files.openWrite('a.m3u');
    await second.write(new TextEncoder().encode('short'));
    await second.close();
    assertEqual(new TextDecoder().decode(await readAll((await files.openRead('a.m3u'))!)), 'short', 'replaced');

    // Aborting a new file must leave nothing behind: it neither exists nor opens, even after
    // 100,000 bytes were written.
    const aborted = await files.openWrite('b.m3u');
    await aborted.write(patternBytes(100_000));
    await aborted.abort();
    assertEqual(await files.exists('b.m3u'), false, 'aborted file exists');
    assertEqual(await files.openRead('b.m3u'), null, 'aborted file reads');

    const abortedReplace = await files.openWrite('a.m3u');
    await abortedReplace.write(new TextEncoder().encode('never kept'));
    await abortedReplace.abort();
    // Neither the aborted new file nor any temporary file may be listed.
    assertEqual(await files.list(), ['a.m3u'], 'list after aborts');
  });

  test('delete, exists and missing files', async () => {
    const files = await fresh();
    assertEqual(await files.openRead('none.m3u'), null, 'missing file');
    assertEqual(await files.exists('none.m3u'), false, 'missing exists');
    // Deleting a missing file has to succeed quietly; a rejection here would fail the test.
    await files.delete('none.m3u');
    // Closing without a write still creates the file. Reading it gives an empty stream, while null
    // is reserved for a missing file.
    const writer = await files.openWrite('x');
    await writer.close();
    assertEqual(await files.exists('x'), true, 'empty file exists');
    assertEqual((await readAll((await files.openRead('x'))!)).length, 0, 'empty file length');
    await files.delete('x');
    assertEqual(await files.list(), [], 'list after delete');
  });

  test('names that are not flat are refused', async () => {
    const files = await fresh();
    // Covers parent steps, both kinds of slash and a NUL character, so a name cannot lead out of
    // the store's flat space.
    for (const name of ['../escape', 'a/b', 'a\\b', '..', '.', '', 'nul\0byte']) {
      // The refusal must be a rejected promise. A synchronous throw would escape before
      // rejection() is entered and fail the test.
      await rejection(files.openWrite(name), `openWrite(${JSON.stringify(name)})`);
      await rejection(files.openRead(name), `openRead(${JSON.stringify(name)})`);
      await rejection(files.delete(name), `delete(${JSON.stringify(name)})`);
    }
  });
}
