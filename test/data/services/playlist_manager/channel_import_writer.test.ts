import { describe, expect, it } from 'vitest';
import type { ChannelItem } from '../../../../src/data/models/channel';
import type { ChannelImport } from '../../../../src/data/services/local_database_service/channel_import';
import { ChannelImportWriter, saveBatchSize } from '../../../../src/data/services/playlist_manager';
import { channel } from '../../support/library_fixture';

/** An import that notes each saved batch and how many saves ran at once; each save takes a few ticks. */
function recordingImport() {
  const saves: { first: string | undefined; size: number; offset: number }[] = [];
  let running = 0;
  let mostAtOnce = 0;
  let committed = false;
  const writes = {
    startImport: async () => ({
      save: async (items: readonly { id: string }[], offset: number) => {
        running++;
        mostAtOnce = Math.max(mostAtOnce, running);
        saves.push({ first: items[0]?.id, size: items.length, offset });
        // The save stays open for three microtask turns. Without this pause it would finish before
        // another could begin, and the overlap count could never exceed 1.
        for (let tick = 0; tick < 3; tick++) await Promise.resolve();
        running--;
      },
      commit: async () => {
        committed = true;
      },
      abandon: async () => undefined,
    }),
  };
  return { writes, saves, mostAtOnce: () => mostAtOnce, committed: () => committed };
}

const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => channel({ id: `c${from + i}` }));

/** An import whose writes commit only when the test lets them, noting when each batch was built and written. */
function heldImport(options: { batchSize?: number; prepares: boolean }) {
  const log: string[] = [];
  const commits: (() => void)[] = [];
  const write = (items: readonly ChannelItem[], offset: number) => {
    log.push(`write ${offset}+${items.length}`);
    // The promise resolves only when the test calls the stored function, so commits[0] releases
    // the first write and commits[1] the second.
    return new Promise<void>((resolve) => commits.push(resolve));
  };
  const running: ChannelImport = {
    batchSize: options.batchSize,
    save: write,
    prepare: options.prepares
      ? (batch, offset) => {
          // Building is logged when the batch is handed over, writing only when the returned
          // function runs, so the log shows any gap between them. An import without prepare gets
          // its batches through save and logs no build.
          log.push(`build ${offset}+${batch.length}`);
          return () => write(batch, offset);
        }
      : undefined,
    commit: async () => {
      log.push('commit');
    },
    abandon: async () => {
      log.push('abandon');
    },
  };
  return { log, commits, writes: { startImport: async () => running } };
}

/**
 * A timer fires after all pending promise callbacks, so whatever the writer can do without a
 * further commit has been done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the import writer', () => {
  it.each([
    ['chunks of 500, as an M3U download hands them', [500, 500, 500, 500, 500, 500, 500, 500, 500]],
    ['one chunk far larger than a batch, as an Xtream account hands a kind', [4500]],
    ['chunks of uneven sizes', [3000, 700, 800]],
  ])('saves %s in transactions of 2,000 and the rest, one at a time and in order', async (_, chunkSizes) => {
    const recorded = recordingImport();
    const writer = new ChannelImportWriter('p1', recorded.writes);
    let from = 0;
    for (const size of chunkSizes) {
      await writer.add(items(from, size));
      from += size;
    }
    await writer.finish();
    const total = from;
    // For 4,500 items this gives 2,000, 2,000 and 500. The remainder is added only when it is
    // above zero, because an exact multiple must not end in an empty save.
    const sizes = [...Array(Math.floor(total / 2000)).fill(2000), ...(total % 2000 > 0 ? [total % 2000] : [])];
    // First id and offset must agree: the batches start at c0, c2000 and c4000 with offsets 0,
    // 2000 and 4000. A lost, repeated or reordered item at a batch border would break this.
    expect(recorded.saves).toEqual(sizes.map((size, i) => ({ first: `c${i * 2000}`, size, offset: i * 2000 })));
    expect(recorded.mostAtOnce()).toBe(1);
    expect(recorded.committed()).toBe(true);
    expect(writer.received).toBe(total);
  });

  it.each([
    ['builds the next batch while the one before commits', true],
    ['holds the next batch until the one before committed', false],
  ])('in the import size, in order: an import that can %s', async (_case, prepares) => {
    const held = heldImport({ batchSize: 3000, prepares });
    const writer = new ChannelImportWriter('p1', held.writes);
    // Below the writer's own batch the import has not started; from then on the import's size counts.
    await writer.add(items(0, saveBatchSize - 1));
    expect(held.log).toEqual([]);
    // This item completes the first 2,000, and add returns although that write is still held open.
    await writer.add(items(saveBatchSize - 1, 1));
    // With the import's batch size of 3,000 now in force, 2,999 items are one short and trigger
    // nothing.
    await writer.add(items(saveBatchSize, 2999));
    // It is not awaited here, because the batch it completes can be written only after the first
    // one commits, and this test releases that commit further down. Awaiting it at once would
    // block for good.
    const second = writer.add(items(saveBatchSize + 2999, 1));
    await settle();
    const first = prepares ? ['build 0+2000', 'write 0+2000'] : ['write 0+2000'];
    // Both kinds of import have only the first write open at this point. The one with prepare has
    // already built the second batch, which is the work it gains while waiting.
    expect(held.log).toEqual(prepares ? [...first, 'build 2000+3000'] : first);
    held.commits[0]();
    await second;
    expect(held.log.slice(-1)).toEqual(['write 2000+3000']);
    held.commits[1]();
    await writer.finish();
    // The 5,000 items fill two batches exactly, 2,000 and 3,000, so finish has nothing left to
    // write and the commit follows directly.
    expect(held.log.slice(-2)).toEqual(['write 2000+3000', 'commit']);
  });
});
