/*
 * Imports a generated guide far larger than the memory allowed, plain and gzipped, to show that
 * the import does not hold the whole guide at once. The work runs in a child Node process, because
 * the heap limit is set when a process starts, and the child prints its counts as JSON for
 * comparison here.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FakeProvider, startFakeProvider } from '../../tools/fixtures/provider';

const childScript = new URL('./support/xmltv_job_child.ts', import.meta.url).pathname;
let provider: FakeProvider;
beforeAll(async () => {
  provider = await startFakeProvider();
});
afterAll(() => provider.close());

// 2,000 channels × 7 days of 30- and 60-minute programmes: about 170 MB of XML, over three times the heap the job
// gets.
const channels = 2000;
const days = 7;

describe('a guide larger than the memory the import may use', () => {
  it.each([false, true])(
    'imports whole with a 48 MiB heap (gzip: %s)',
    async (gzip) => {
      const url = provider.guideUrl(channels, days, { gzip, startAt: Date.UTC(2030, 0, 1) / 1000 });
      const { stdout } = await promisify(execFile)(
        process.execPath,
        ['--max-old-space-size=48', '--import', 'tsx', childScript, url],
        { maxBuffer: 1024 * 1024 },
      );
      const { programmes, end } = JSON.parse(stdout) as { programmes: number; end: unknown };
      // The longest programme lasts 60 minutes, so the duration of 3600 is in seconds.
      expect(end).toEqual({ type: 'done', skipped: 0, channels, maxDuration: 3600 });
      // Every channel has 24 to 48 programmes a day.
      expect(programmes).toBeGreaterThan(channels * days * 24);
      expect(programmes).toBeLessThan(channels * days * 48);
    },
    120_000,
  );
});
