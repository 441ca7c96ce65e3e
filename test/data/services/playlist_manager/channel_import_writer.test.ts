import { describe, expect, it } from 'vitest';
import { ChannelImportWriter } from '../../../../src/data/services/playlist_manager';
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
    const sizes = [...Array(Math.floor(total / 2000)).fill(2000), ...(total % 2000 > 0 ? [total % 2000] : [])];
    expect(recorded.saves).toEqual(sizes.map((size, i) => ({ first: `c${i * 2000}`, size, offset: i * 2000 })));
    expect(recorded.mostAtOnce()).toBe(1);
    expect(recorded.committed()).toBe(true);
    expect(writer.received).toBe(total);
  });
});
