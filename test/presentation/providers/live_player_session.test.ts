/*
 * Drives a live player session against fake players, so a test decides when a source opens, fails
 * or drops. Early tests overlap play and stop calls, using settle to let pending work run before
 * they resolve or reject a player's opening by hand. Later ones check how changes reach
 * subscribers, when a missing anchor stops the preview, and how a dropped stream is opened again.
 * The timing tests run on fake timers, which must be installed before the code under test starts a
 * timer. Each test builds its own session and players, so state passes between tests only through
 * the three shared channel constants.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelItem } from '../../../src/data/models/channel';
import { failedToLoadText, LivePlayerSession } from '../../../src/presentation/providers/live_player_session';
import { OrphanGuard } from '../../../src/presentation/widgets/live/orphan_guard';
import { FakeVideoPlayerFactory, settle } from '../player/fake_video_player';

/**
 * The default address is built from the id, so channel('a') streams from a path ending in a.ts. An
 * explicit empty string is kept, since a default applies only to undefined, and that is how a
 * channel without a stream URL is made.
 */
const channel = (id: string, streamUrl = `http://provider.test/live/u/p/${id}.ts`) =>
  new ChannelItem({ id, playlistId: 'p1', name: `Channel ${id}`, streamUrl, category: 'live' });

const a = channel('a');
const b = channel('b');
const c = channel('c');

/**
 * With no argument the factory leaves each source pending until the test settles its opening,
 * which is what makes overlapping setups possible.
 */
function setup() {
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
    // The superseded play has to resolve as well, although nobody settles its source; if it hung,
    // this line would time out.
    await Promise.all([first, second]);
    expect(session.controller).toBe(players.made[1]);
    expect(session.channel).toBe(b);
    expect(session.loading).toBe(false);
    expect(session.error).toBeNull();
  });

  it('a slow first source that settles late never replaces the newer channel', async () => {
    const { players, session } = setup();
    const first = session.play(a);
    await settle();
    // The first opening is kept in hand so that it can be resolved after the newer one, the order
    // in which a stale result could overwrite the current controller.
    const opening = players.made[0].opening!;
    const second = session.play(b);
    await settle();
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
    // Not awaited, because the second source is left pending; the log already shows the order that
    // matters.
    void session.play(b);
    await settle();
    expect(players.log).toEqual(['open 0', 'release 0', 'open 1']);
  });

  it('stop discards a setup in flight and clears the session', async () => {
    const { players, session } = setup();
    const playing = session.play(a, [a, b]);
    await settle();
    session.updateAnchorRect({ left: 1, top: 2, width: 3, height: 4 });
    session.setExpanded(true);
    // The source is still pending here, so the play awaited next can finish only because stop
    // abandons it.
    await session.stop();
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
    // This call resolves while the first source is still opening, so it neither waits for that
    // source nor makes a second player.
    await session.play(a, [a, b]);
    expect(players.made).toHaveLength(1);
    expect(session.siblings).toEqual([a, b]);
  });

  it.each([
    ['an empty stream URL', channel('x', ''), 'No stream URL yet', null, 0],
    ['a failing source', channel('y'), 'Failed to load stream', 'HTTP 404 at [link removed]', 1],
  ])('%s ends in an error that a retry can repeat', async (_name, item, error, detail, made) => {
    const { players, session } = setup();
    // The second pass repeats the same play from the error state. The failing source has made 1
    // player after the first pass and 2 after the second, while the empty URL stays at 0.
    for (let attempt = 1; attempt <= 2; attempt++) {
      const playing = session.play(item);
      await settle();
      // Optional chaining covers the empty URL, where no player exists to reject.
      players.made.at(-1)?.opening?.reject(new Error('HTTP 404 at http://provider.test/secret'));
      await playing;
      expect(session.error).toBe(error);
      // The player's words, without the address, for the cause shown beside the error.
      expect(session.get().errorDetail).toBe(detail);
      expect(session.loading).toBe(false);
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
    // Still empty straight after three changes, which shows that delivery is deferred rather than
    // done inside the setters.
    expect(heard).toEqual([]);
    await settle();
    // One call for three changes, carrying the final state: both remeasure requests are counted in
    // the 2.
    expect(heard).toEqual([2]);
    expect(session.get().expanded).toBe(true);
  });

  it('an unchanged rectangle or flag notifies nobody', async () => {
    const { session } = setup();
    session.updateAnchorRect({ left: 0, top: 0, width: 10, height: 10 });
    await settle();
    const heard: unknown[] = [];
    session.subscribe((state) => heard.push(state));
    // A new object with equal numbers, so the comparison has to be by value; comparing references
    // would notify here.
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

  it.each([
    ['the anchor is gone for 800 ms', () => {}, 800, true],
    ['the anchor is gone for 799 ms', () => {}, 799, false],
    ['the anchor reports again in time', (s: LivePlayerSession) => s.updateAnchorRect(rect), 800, false],
    ['the preview expanded meanwhile', (s: LivePlayerSession) => s.setExpanded(true), 800, false],
  ])('stops the preview only when %s', async (_name, meanwhile, waitMs, stopped) => {
    vi.useFakeTimers();
    const { session } = setup();
    const guard = new OrphanGuard(session);
    // The channel has to be set synchronously by play, because nothing below is awaited before the
    // assertion reads it.
    void session.play(a);
    guard.check();
    vi.advanceTimersByTime(400);
    meanwhile(session);
    // A repeated check with the anchor still missing must not restart the count. In the first row
    // 400 ms pass before it and 400 ms after, which reaches 800 and stops the session; the second
    // row ends at 799 and does not.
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
    guard.check();
    session.updateAnchorRect(null);
    guard.check();
    // By now 1400 ms have passed since the first check but only 700 since the anchor went missing
    // again, so the channel must survive until the next 100 ms complete 800.
    vi.advanceTimersByTime(700);
    expect(session.channel).toBe(a);
    vi.advanceTimersByTime(100);
    expect(session.channel).toBeNull();
  });
});

describe('LivePlayerSession reconnection', () => {
  // Passing true makes sources open without help from the test, so an awaited play ends with a
  // controller. The short limits keep the sums simple: three attempts, a first delay of 1 s, and
  // 20 s of playing before the count starts over.
  function playing() {
    const players = new FakeVideoPlayerFactory(true);
    const session = new LivePlayerSession(players, { maxAttempts: 3, firstDelayMs: 1_000, stableMs: 20_000 });
    return { players, session };
  }
  const drop = (player: { emitEvent: (e: { type: 'exception'; exception: string }) => void }) =>
    player.emitEvent({ type: 'exception', exception: 'The stream connection was lost.' });

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('lets go of a dropped stream at once and opens it again after 1 s, then 2 s, then 4 s', async () => {
    const { players, session } = playing();
    await session.play(a, [a, b]);
    drop(players.made[0]);
    // Advancing by zero moves no time but lets the pending asynchronous work finish, so the
    // release is in the log before the reconnect delay has begun to run out.
    await vi.advanceTimersByTimeAsync(0);
    expect(players.log).toEqual(['open 0', 'release 0']);
    expect(session.get()).toMatchObject({ controller: null, loading: true, error: null, reconnecting: 1 });
    // Stopping 1 ms short and then adding it pins the delay to exactly 1000 ms; the 1999 and 1
    // below do the same for the doubled delay.
    await vi.advanceTimersByTimeAsync(999);
    expect(players.made).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(session.get()).toMatchObject({ controller: players.made[1], loading: false, reconnecting: null });
    drop(players.made[1]);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(players.made).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(players.made).toHaveLength(3);
    drop(players.made[2]);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(players.made).toHaveLength(4);
    // Every player was let go before the next one opened: one connection at a time.
    expect(players.log).toEqual(['open 0', 'release 0', 'open 1', 'release 1', 'open 2', 'release 2', 'open 3']);
  });

  it('shows the offline view once the attempts are used up, and its retry starts afresh', async () => {
    const { players, session } = playing();
    await session.play(a);
    // The first three drops are each followed by a reconnect, after 1, 2 and 4 s, all inside the
    // 10 s step. The streams then play for at most 9 s, under the 20 s limit, so the count carries
    // on and the fourth drop finds no attempt left. That gives 1 + 3 = 4 players.
    for (let i = 0; i < 4; i++) {
      drop(players.last);
      await vi.advanceTimersByTimeAsync(10_000);
    }
    expect(players.made).toHaveLength(4);
    expect(session.get()).toMatchObject({
      controller: null,
      loading: false,
      error: failedToLoadText,
      reconnecting: null,
    });
    await session.play(a);
    expect(session.get()).toMatchObject({ controller: players.made[4], error: null });
  });

  it('an attempt whose stream does not open uses up an attempt too', async () => {
    // Passing false keeps the openings in the test's hands, so that the first succeeds and both
    // reconnects fail.
    const players = new FakeVideoPlayerFactory(false);
    const session = new LivePlayerSession(players, { maxAttempts: 2, firstDelayMs: 1_000 });
    const started = session.play(a);
    await settle();
    players.made[0].opening!.resolve();
    await started;
    drop(players.made[0]);
    await vi.advanceTimersByTimeAsync(1_000);
    players.made[1].opening!.reject(new Error('HTTP 503'));
    await vi.advanceTimersByTimeAsync(0);
    // The failed first attempt moves the count to 2 and starts the 2 s wait; when the second fails
    // as well, the limit of 2 is reached and the error appears.
    expect(session.get()).toMatchObject({ reconnecting: 2, loading: true });
    await vi.advanceTimersByTimeAsync(2_000);
    players.made[2].opening!.reject(new Error('HTTP 503'));
    await vi.advanceTimersByTimeAsync(0);
    expect(session.get()).toMatchObject({ reconnecting: null, error: failedToLoadText });
  });

  it('a stream that plays on for a while starts from the first attempt again', async () => {
    const { players, session } = playing();
    await session.play(a);
    for (let i = 0; i < 3; i++) {
      drop(players.last);
      await vi.advanceTimersByTimeAsync(10_000);
      // Together with the step before, each round lasts 30 s, of which the reconnected stream
      // plays at least 20 s. Without the reset, the drop after this loop would be the fourth and
      // would exceed three attempts.
      await vi.advanceTimersByTimeAsync(20_000);
    }
    drop(players.last);
    await vi.advanceTimersByTimeAsync(0);
    expect(session.get().reconnecting).toBe(1);
  });

  it('another channel or stop ends a reconnection under way', async () => {
    const { players, session } = playing();
    await session.play(a);
    drop(players.made[0]);
    await vi.advanceTimersByTimeAsync(0);
    await session.play(b);
    // Long enough for the delay pending for the first channel to run out, had play not cancelled
    // it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(players.made.map((p) => p.source?.url)).toEqual([a.streamUrl, b.streamUrl]);
    expect(session.get()).toMatchObject({ channel: b, reconnecting: null });
    drop(players.made[1]);
    await session.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(players.made).toHaveLength(2);
  });
});
