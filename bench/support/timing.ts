// Timing that runs in Node and in a browser page alike.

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
