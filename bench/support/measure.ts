import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
// A collection between runs keeps one contender's garbage from being billed to the next.
const collectGarbage = runInNewContext('gc') as () => void;

export interface Contender {
  name: string;
  /** Runs the work once and returns a count that proves it was done (items parsed). */
  run: () => number;
}

export interface Figure {
  name: string;
  medianMs: number;
  minMs: number;
  maxMs: number;
  runs: number;
  count: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Runs every contender once per round, in turn, for `rounds` rounds (after one untimed warm-up round unless the
 * code is already warm), so all of them see the same machine state; each figure is the median over the rounds
 * with its min and max.
 */
export function measureSideBySide(
  contenders: readonly Contender[],
  rounds: number,
  options: { warmUp?: boolean } = {},
): Figure[] {
  const samples = contenders.map(() => [] as number[]);
  const counts = contenders.map(() => 0);
  for (let round = options.warmUp === false ? 0 : -1; round < rounds; round++) {
    contenders.forEach((contender, i) => {
      collectGarbage();
      const start = performance.now();
      const count = contender.run();
      const elapsed = performance.now() - start;
      if (round >= 0) samples[i].push(elapsed);
      counts[i] = count;
    });
  }
  return contenders.map((contender, i) => ({ name: contender.name, ...summaryOf(samples[i]), count: counts[i] }));
}

/** Times an asynchronous piece of work `rounds` times after `warmUps` untimed runs. */
export async function measureAsync(
  name: string,
  run: () => Promise<number>,
  rounds: number,
  warmUps = 1,
): Promise<Figure> {
  let count = 0;
  for (let i = 0; i < warmUps; i++) count = await run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    count = await run();
    samples.push(performance.now() - start);
  }
  return { name, ...summaryOf(samples), count };
}

/** Median, min and max of timed samples. */
export function summaryOf(samples: readonly number[]): Omit<Figure, 'name' | 'count'> {
  return {
    medianMs: median([...samples]),
    minMs: Math.min(...samples),
    maxMs: Math.max(...samples),
    runs: samples.length,
  };
}
