/*
 * Checks the subscribe, set and get cycle of Notifier through a small subclass that exposes its
 * setter.
 */
import { describe, expect, it } from 'vitest';
import { Notifier } from '../../../src/core/utils/notifier';

class Counter extends Notifier<number> {
  bump(to: number): void {
    this.set(to);
  }
}

describe('Notifier', () => {
  it('tells current listeners about each change and no one after unsubscribing', () => {
    const counter = new Counter(0);
    const seen: number[] = [];
    const stop = counter.subscribe((v) => seen.push(v));
    counter.bump(1);
    // Setting an equal value is not a change, so 1 is reported once.
    counter.bump(1);
    counter.bump(2);
    stop();
    counter.bump(3);
    expect(seen).toEqual([1, 2]);
    expect(counter.get()).toBe(3);
  });

  it('keeps telling the others when a listener unsubscribes while being told', () => {
    const counter = new Counter(0);
    const seen: string[] = [];
    const stopA = counter.subscribe(() => {
      seen.push('a');
      // Leaving during the round must not make the loop skip b, which still hears the first
      // change.
      stopA();
    });
    counter.subscribe(() => seen.push('b'));
    counter.bump(1);
    counter.bump(2);
    expect(seen).toEqual(['a', 'b', 'b']);
  });
});
