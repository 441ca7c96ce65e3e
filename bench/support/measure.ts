import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { type Figure, summaryOf } from './timing';

setFlagsFromString('--expose-gc');
// A collection between runs keeps one contender's garbage from being billed to the next.
const collectGarbage = runInNewContext('gc') as () => void;

export interface Contender {
  name: string;
  /** Runs the work once and returns a count that proves it was done (items parsed). */
  run: () => number;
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
