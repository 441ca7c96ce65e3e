/*
 * Drives the live channel zapper through its key handler, with a small fake view and a fake clock.
 * A key either moves through the view's list, adds a digit, or returns to the previous channel,
 * and the zapper then calls the view's tune function, which records the channel and makes it
 * current. Number lookups are asynchronous and several states end by timer, so the tests advance
 * the clock before they look at the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelItem } from '../../../../src/data/models/channel';
import { handleZapKey } from '../../../../src/presentation/widgets/live/zapping/live_keys';
import { LiveZapper, type ZapNumbers } from '../../../../src/presentation/widgets/live/zapping/live_zapper';

const channel = (n: number) =>
  new ChannelItem({
    id: `c${n}`,
    playlistId: 'p1',
    name: `Channel ${n}`,
    streamUrl: `http://h/${n}`,
    category: 'live',
  });

// Channels 1 … 20 answer to their own number; the list a view was opened from holds 1 … 3.
const all = Array.from({ length: 20 }, (_, i) => channel(i + 1));
/**
 * Both lookups give null for no match. Number 99 reads past the array, and a channel that is not
 * found has index -1, which becomes 0 and then null.
 */
const numbers: ZapNumbers = {
  channelByNumber: async (number) => all[number - 1] ?? null,
  numberOf: async (item) => all.findIndex((c) => c.id === item.id) + 1 || null,
};

function view(first: ChannelItem, list: readonly ChannelItem[] = all.slice(0, 3)) {
  let current = first;
  const tuned: string[] = [];
  const zapper = new LiveZapper(
    {
      current: () => current,
      list: () => list,
      tune: (item) => {
        tuned.push(item.id);
        current = item;
      },
    },
    numbers,
  );
  // Tells the zapper which channel is on at the start, so that "last channel" has something to
  // return to after the first change.
  zapper.channelChanged(first);
  // Gives one result per key: true when the zapper used it, false when it is left to the rest of
  // the page.
  return { zapper, tuned, press: (...keys: string[]) => keys.map((key) => handleZapKey(zapper, key)) };
}

beforeEach(() => {
  // Must come before a zapper sets its timers, or they would run on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('zapping through the list', () => {
  it.each([
    ['up from the first', 'c1', 'ArrowUp', 'c2'],
    ['channel up from the last wraps to the first', 'c3', 'ChannelUp', 'c1'],
    ['page down from the first wraps to the last', 'c1', 'PageDown', 'c3'],
    ['channel down', 'c2', 'ChannelDown', 'c1'],
  ])('%s', async (_case, from, key, expected) => {
    const { tuned, press } = view(all[Number(from.slice(1)) - 1]);
    expect(press(key)).toEqual([true]);
    await vi.runAllTimersAsync();
    expect(tuned).toEqual([expected]);
  });

  // Channel 12 is outside the list of 1 to 3, so up goes to number 13 and down returns to 12.
  it('a channel not in its list moves by number', async () => {
    const { tuned, press } = view(channel(12));
    press('ArrowUp');
    // Advancing by zero lets the pending lookup promises settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    press('ArrowDown');
    await vi.advanceTimersByTimeAsync(0);
    expect(tuned).toEqual(['c13', 'c12']);
  });

  it('shows the banner with the number for a few seconds after each change', async () => {
    const { zapper, press } = view(all[0]);
    press('ArrowUp');
    await vi.advanceTimersByTimeAsync(0);
    expect(zapper.get().banner).toEqual({ channel: all[1], number: 2 });
    // The banner is still there 3.9 s after the change and gone at 4.1 s.
    await vi.advanceTimersByTimeAsync(3_900);
    expect(zapper.get().banner?.channel.id).toBe('c2');
    await vi.advanceTimersByTimeAsync(200);
    expect(zapper.get().banner).toBeNull();
  });
});

describe('typing a number', () => {
  it('tunes the number 2 s after the last digit', async () => {
    const { zapper, tuned, press } = view(all[0]);
    press('1');
    await vi.advanceTimersByTimeAsync(1_500);
    press('2');
    expect(zapper.get().digits).toBe('12');
    // Each digit restarts the wait. This is 3.4 s after the "1" but 1.9 s after the "2", so
    // nothing is tuned yet.
    await vi.advanceTimersByTimeAsync(1_900);
    expect(tuned).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(tuned).toEqual(['c12']);
    expect(zapper.get().digits).toBeNull();
  });

  it('OK tunes at once; OK without a number is left to the focused control', async () => {
    const { tuned, press } = view(all[0]);
    expect(press('Enter')).toEqual([false]);
    expect(press('7', 'Enter')).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(0);
    expect(tuned).toEqual(['c7']);
    // Runs any timer left from the typed digit, to show that it does not tune a second time.
    await vi.runAllTimersAsync();
    expect(tuned).toEqual(['c7']);
  });

  it('an unknown number says so and stays on the channel', async () => {
    const { zapper, tuned, press } = view(all[0]);
    press('9', '9', 'Enter');
    await vi.advanceTimersByTimeAsync(0);
    expect(tuned).toEqual([]);
    expect(zapper.get().unknownNumber).toBe(99);
    await vi.runAllTimersAsync();
    expect(zapper.get().unknownNumber).toBeNull();
  });

  // The first Escape is used up by clearing the digit. With nothing typed, the second is not
  // handled.
  it('back drops the typed number and is then left to leave full screen', async () => {
    const { zapper, tuned, press } = view(all[0]);
    expect(press('5', 'Escape', 'Escape')).toEqual([true, true, false]);
    expect(zapper.get().digits).toBeNull();
    await vi.runAllTimersAsync();
    expect(tuned).toEqual([]);
  });

  // The fifth digit is ignored rather than pushing out the first.
  it('keeps at most four digits', () => {
    const { zapper, press } = view(all[0]);
    press('1', '2', '3', '4', '5');
    expect(zapper.get().digits).toBe('1234');
  });
});

describe('last channel', () => {
  // Without a previous channel the key is still used up, but nothing is tuned. After 3 is tuned,
  // the two presses go to 1 and back to 3. The outside change to 5 then makes 3 the previous
  // channel again.
  it('toggles between the current and the previously watched channel', async () => {
    const { zapper, tuned, press } = view(all[0]);
    expect(press('L')).toEqual([true]);
    expect(tuned).toEqual([]);
    press('3', 'Enter');
    await vi.advanceTimersByTimeAsync(0);
    press('MediaLast');
    press('l');
    expect(tuned).toEqual(['c3', 'c1', 'c3']);
    // A change made elsewhere (a list choice) counts too.
    zapper.channelChanged(all[4]);
    press('L');
    expect(tuned).toEqual(['c3', 'c1', 'c3', 'c3']);
  });

  // A digit is still waiting at disposal, so its timer must not tune, and neither may keys pressed
  // later.
  it('does nothing once disposed', async () => {
    const { zapper, tuned, press } = view(all[0]);
    press('2');
    zapper.dispose();
    await vi.runAllTimersAsync();
    press('ArrowUp', '4', 'Enter');
    await vi.runAllTimersAsync();
    expect(tuned).toEqual([]);
  });
});
