/*
 * Checks that a LivePlayerSession ends up with the player of the latest play() call, tells its
 * subscribers about changes in batches, and is stopped by an OrphanGuard when its anchor stays
 * away. Sources open only on demand: a test starts play() without awaiting it, lets settle() carry
 * it as far as the source, then resolves or rejects `opening` to choose the order of events. The
 * orphan guard tests fake the clock instead and step it between check() calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChannelItem } from '../../../src/data/models/channel';
import { LivePlayerSession } from '../../../src/presentation/providers/live_player_session';
import { OrphanGuard } from '../../../src/presentation/widgets/live/orphan_guard';
import { FakeVideoPlayerFactory, settle } from '../player/fake_video_player';

const channel = (id: string, streamUrl = `http://provider.test/live/u/p/${id}.ts`) =>
  new ChannelItem({ id, playlistId: 'p1', name: `Channel ${id}`, streamUrl, category: 'live' });

const a = channel('a');
const b = channel('b');
const c = channel('c');

function setup() {
  // Without auto-open, a play() that reaches its source stays pending until the test settles it or
  // the player is released.
  const players = new FakeVideoPlayerFactory();
  const session = new LivePlayerSession(players);
  return { players, session };
}

describe('LivePlayerSession generation guard', () => {
  it('installs only the last of overlapping setups and releases the others at once', async () => {
    const { players, session } = setup();
    const first = session.play(a, [a, b, c]);
    await settle();
    const second = session.play(b);
    await settle();
    // The first setup is released as soon as it is superseded, before its source settles.
    expect(players.made[0].released).toBe(true);
    players.made[1].opening!.resolve();
    // The superseded play() must resolve as well, although releasing its player rejected the
    // source it waited for.
    await Promise.all([first, second]);
    expect(session.controller).toBe(players.made[1]);
    expect(session.channel).toBe(b);
    expect(session.loading).toBe(false);
    // That rejection belongs to the dropped setup and must not show up as an error of channel b.
    expect(session.error).toBeNull();
  });

  it('a slow first source that settles late never replaces the newer channel', async () => {
    const { players, session } = setup();
    const first = session.play(a);
    await settle();
    const opening = players.made[0].opening!;
    const second = session.play(b);
    await settle();
    // The newer source settles before the older one is told to, the order in which a late result
    // could overwrite the newer player.
    players.made[1].opening!.resolve();
    opening.resolve();
    await Promise.all([first, second]);
    expect(session.controller).toBe(players.made[1]);
    expect(players.made[1].released).toBe(false);
  });

  it('releases the playing controller before opening the next channel', async () => {
    const { players, session } = setup();
    const first = session.play(a);
    await settle();
    players.made[0].opening!.resolve();
    await first;
    // Not awaited, because the source of b is never resolved here.
    void session.play(b);
    await settle();
    expect(players.log).toEqual(['open 0', 'release 0', 'open 1']);
  });

  it('stop discards a setup in flight and clears the session', async () => {
    const { players, session } = setup();
    const playing = session.play(a, [a, b]);
    await settle();
    // Gives the rectangle and the flag other values than the initial ones, so that clearing them
    // can be seen.
    session.updateAnchorRect({ left: 1, top: 2, width: 3, height: 4 });
    session.setExpanded(true);
    await session.stop();
    // The play() in flight has to end without throwing once stop() has released its player.
    await playing;
    expect(players.made[0].released).toBe(true);
    expect(session.get()).toMatchObject({
      controller: null,
      channel: null,
      siblings: null,
      expanded: false,
      loading: false,
      error: null,
      anchorRect: null,
    });
  });

  it('the same channel while it starts only takes the new list', async () => {
    const { players, session } = setup();
    void session.play(a, [a]);
    await settle();
    // Can be awaited although the source is still pending: the repeated call does not wait for the
    // opening, it replaces the siblings and returns.
    await session.play(a, [a, b]);
    expect(players.made).toHaveLength(1);
    expect(session.siblings).toEqual([a, b]);
  });

  // The last column is the number of players made per attempt. An empty URL is refused before any
  // player is created, hence 0.
  it.each([
    ['an empty stream URL', channel('x', ''), 'No stream URL yet', 0],
    ['a failing source', channel('y'), 'Failed to load stream', 1],
  ])('%s ends in an error that a retry can repeat', async (_name, item, error, made) => {
    const { players, session } = setup();
    for (let attempt = 1; attempt <= 2; attempt++) {
      const playing = session.play(item);
      await settle();
      // The optional chaining covers the empty URL, where there is no player to reject.
      players.made.at(-1)?.opening?.reject(new Error('HTTP 404 at http://provider.test/secret'));
      await playing;
      // The session shows a fixed text; neither the status nor the link from the rejection gets
      // into it.
      expect(session.error).toBe(error);
      expect(session.loading).toBe(false);
      // A retry makes a new player: for the failing source, 1 after the first attempt and 2 after
      // the second.
      expect(players.made).toHaveLength(made * attempt);
    }
    expect(players.made.every((player) => player.released)).toBe(true);
  });
});

describe('LivePlayerSession notifications', () => {
  it('tells listeners in a microtask, once for a run of changes', async () => {
    const { session } = setup();
    const heard: number[] = [];
    session.subscribe((state) => heard.push(state.remeasureRequest));
    session.requestRemeasure();
    session.requestRemeasure();
    session.setExpanded(true);
    expect(heard).toEqual([]);
    await settle();
    // Three changes lead to one call, which sees the final state: the counter went up by one for
    // each of the two remeasure requests.
    expect(heard).toEqual([2]);
    expect(session.get().expanded).toBe(true);
  });

  it('an unchanged rectangle or flag notifies nobody', async () => {
    const { session } = setup();
    session.updateAnchorRect({ left: 0, top: 0, width: 10, height: 10 });
    // Lets the notification of the first rectangle go out before the test subscribes; otherwise it
    // would be heard below.
    await settle();
    const heard: unknown[] = [];
    session.subscribe((state) => heard.push(state));
    // A new object with equal numbers, so the session has to compare the values and not the
    // reference.
    session.updateAnchorRect({ left: 0, top: 0, width: 10, height: 10 });
    session.setExpanded(false);
    await settle();
    expect(heard).toEqual([]);
  });
});

describe('orphan guard', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const rect = { left: 0, top: 0, width: 320, height: 180 };

  // The columns are what happens after 400 ms, the total wait in ms and whether the preview is
  // stopped. The limit is inclusive: 800 stops, 799 does not.
  it.each([
    ['the anchor is gone for 800 ms', () => {}, 800, true],
    ['the anchor is gone for 799 ms', () => {}, 799, false],
    ['the anchor reports again in time', (s: LivePlayerSession) => s.updateAnchorRect(rect), 800, false],
    ['the preview expanded meanwhile', (s: LivePlayerSession) => s.setExpanded(true), 800, false],
  ])('stops the preview only when %s', async (_name, meanwhile, waitMs, stopped) => {
    vi.useFakeTimers();
    const { session } = setup();
    const guard = new OrphanGuard(session);
    void session.play(a);
    // With no anchor rectangle set, this first check starts the count.
    guard.check();
    vi.advanceTimersByTime(400);
    meanwhile(session);
    // A second check with the anchor still missing must not restart the count, or the 800 ms case
    // would end only at 1200.
    guard.check();
    vi.advanceTimersByTime(waitMs - 400);
    expect(session.channel === null).toBe(stopped);
  });

  it('restarts its count after the anchor comes and goes again', () => {
    vi.useFakeTimers();
    const { session } = setup();
    const guard = new OrphanGuard(session);
    void session.play(a);
    guard.check();
    vi.advanceTimersByTime(700);
    session.updateAnchorRect(rect);
    // The check that sees the anchor ends the running count at 700 ms; the check after the next
    // loss starts a new one from zero.
    guard.check();
    session.updateAnchorRect(null);
    guard.check();
    vi.advanceTimersByTime(700);
    // 1400 ms after the first loss but only 700 after the second, so the channel still plays. The
    // next 100 ms complete the 800.
    expect(session.channel).toBe(a);
    vi.advanceTimersByTime(100);
    expect(session.channel).toBeNull();
  });
});
