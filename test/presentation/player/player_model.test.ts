/*
 * Drives PlayerModel with fake players, an in-memory library and a fake clock. Opening an item
 * reads its stored position, may ask whether to resume, makes a player and seeks; from then on the
 * values and events a test emits on that player move the model's state and the saved progress.
 * Closing, hiding or switching saves once more, and a superseded player must no longer affect what
 * is shown. Later groups cover reconnecting live streams and archived programmes, whose positions
 * count from the programme start and not from the stream start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelItem, type ContentCategory } from '../../../src/data/models/channel';
import { SubtitleSettings } from '../../../src/data/models/subtitle_settings';
import { archivedProgramme } from '../../../src/data/services/catchup/archived_programme';
import { type PlayerLibrary, PlayerModel } from '../../../src/presentation/screens/player/player_model';
import { formatDuration } from '../../../src/presentation/screens/player/player_source';
import { FakeVideoPlayerFactory, settle } from './fake_video_player';

const item = (id: string, category: ContentCategory = 'movie', streamUrl = `http://p.test/movie/u/pw/${id}.mp4`) =>
  new ChannelItem({ id, playlistId: 'p1', name: `Item ${id}`, streamUrl, category });

/**
 * Records progress writes without feeding them back into positions, so a test alone decides what a
 * later open finds stored. An id with no entry gives null, which is different from a stored 0.
 */
class MemoryLibrary implements PlayerLibrary {
  positions = new Map<string, number>();
  writes: [string, number, number][] = [];
  touched: string[] = [];
  favorites = new Set<string>();
  async getResumePosition(id: string) {
    return this.positions.get(id) ?? null;
  }
  async markWatched(id: string, duration: number, position: number) {
    this.writes.push([id, duration, position]);
  }
  async touchWatchedAt(id: string) {
    this.touched.push(id);
  }
  async getFavoriteIds() {
    return new Set(this.favorites);
  }
  async setFavorite(id: string, favorite: boolean) {
    if (favorite) this.favorites.add(id);
    else this.favorites.delete(id);
  }
}

/**
 * Builds a model with recording dependencies but does not open it, so a test can still set stored
 * positions or stream lengths. Its players open at once. The answer argument is what the resume
 * question returns, and asked keeps the positions it was asked about.
 */
function setup(first = item('a'), queue: ChannelItem[] = [], answer = true) {
  const library = new MemoryLibrary();
  const players = new FakeVideoPlayerFactory(true);
  const asked: number[] = [];
  const lines: string[] = [];
  const system = { wake: [] as string[], ui: [] as string[], hide: new Set<() => void>() };
  const model = new PlayerModel(first, queue, {
    library,
    videoPlayers: players,
    wakeLock: { enable: async () => void system.wake.push('on'), disable: async () => void system.wake.push('off') },
    systemUi: {
      enterImmersive: async () => void system.ui.push('immersive'),
      exitImmersive: async () => {},
      lockOrientation: async (o) => void system.ui.push(o),
      exitApp: async () => false,
      onResume: () => () => {},
      // Keeps the listeners so that tests can fire them, and returns the removal function, which
      // lets a test see that a closed page has unsubscribed.
      onHide: (listener) => {
        system.hide.add(listener);
        return () => system.hide.delete(listener);
      },
    },
    subtitleSettings: () => new SubtitleSettings(),
    askResume: async (_item, position) => {
      asked.push(position);
      return answer;
    },
    // Reads the clock on each call, so it follows the fake time as the tests advance it.
    now: () => Date.now(),
    log: (line) => lines.push(line),
  });
  return { library, players, model, asked, lines, system };
}

// Both timers and Date are faked, so advancing the timers also moves the time that the save
// interval is measured by.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('progress saving', () => {
  it('writes at once on the first change, then at most every 5 s', async () => {
    const { library, players, model } = setup();
    await model.open();
    const player = players.last;
    const writesAt: number[] = [];
    // One value per second: second 1 writes 1000, then the next writes are due 5 s later at 6000
    // and again at 11000. Second 12 comes too soon for a fourth.
    for (let second = 1; second <= 12; second++) {
      vi.advanceTimersByTime(1000);
      player.emitValue({ position: second * 1000, duration: 60_000, isPlaying: true });
      writesAt.push(library.writes.length);
    }
    expect(library.writes.map(([, , position]) => position)).toEqual([1000, 6000, 11_000]);
    expect(library.writes.every(([id, duration]) => id === 'a' && duration === 60_000)).toBe(true);
  });

  it('a change at position 0 writes nothing and does not delay the first write; closing stops writing', async () => {
    const { library, players, model } = setup();
    await model.open();
    players.last.emitValue({ position: 0 });
    expect(library.writes).toEqual([]);
    vi.advanceTimersByTime(500);
    players.last.emitValue({ position: 500 });
    // The 0 in the middle is the duration, which the fake has not been given. The write comes only
    // 500 ms after the change at 0, so that change did not start the 5 s interval.
    expect(library.writes).toEqual([['a', 0, 500]]);
    model.close();
    vi.advanceTimersByTime(10_000);
    players.last.emitValue({ position: 9000 });
    expect(library.writes).toHaveLength(1);
  });

  // Loops over a copy, so a listener that unsubscribes while it runs does not disturb the loop.
  const hide = (env: ReturnType<typeof setup>) => {
    for (const listener of [...env.system.hide]) listener();
  };
  it.each([
    { case: 'closing the page', leave: (env: ReturnType<typeof setup>) => env.model.close() },
    { case: 'the page going to the background', leave: hide },
    { case: 'switching to the next item', leave: (env: ReturnType<typeof setup>) => env.model.switchChannel(1) },
  ])('$case writes the position of that moment, not the last 5 s step', async ({ leave }) => {
    const env = setup(item('a'), [item('a'), item('b')]);
    await env.model.open();
    const player = env.players.last;
    vi.advanceTimersByTime(30_000);
    player.emitValue({ position: 30_000, duration: 60_000, isPlaying: true });
    vi.advanceTimersByTime(4_400);
    // Only 4.4 s after the write at 30000, so this change is not saved by the interval. The second
    // write expected below can come only from leaving.
    player.emitValue({ position: 34_400, isPlaying: false });
    await leave(env);
    // Filtered to a, because the switching case goes on to open b.
    expect(env.library.writes.filter(([id]) => id === 'a')).toEqual([
      ['a', 60_000, 30_000],
      ['a', 60_000, 34_400],
    ]);
  });

  it('hidden, then closed at the same position, writes it once; a closed page stops listening', async () => {
    const env = setup();
    await env.model.open();
    env.players.last.emitValue({ position: 1000, duration: 60_000 });
    vi.advanceTimersByTime(2000);
    env.players.last.emitValue({ position: 3000 });
    // The first hide saves 3000, which the interval had held back after the write at 1000. The
    // second hide and the close find that position already saved and add nothing.
    hide(env);
    hide(env);
    env.model.close();
    expect(env.library.writes).toEqual([
      ['a', 60_000, 1000],
      ['a', 60_000, 3000],
    ]);
    expect(env.system.hide.size).toBe(0);
  });
});

describe('loading', () => {
  // After the name come the category, the stored position, the answer, the positions asked about,
  // the expected seeks and the stream length, where 0 means unknown. The length can overrule a
  // Resume: 117000 of 120000 is asked about and accepted, yet no seek follows because only 3 s
  // remain. The same goes for 90000 in a stream of 6000.
  it.each([
    ['8 s starts there without asking', 'movie', 8000, true, [], [8000], 0],
    ['90 s asks; Resume continues', 'movie', 90_000, true, [90_000], [90_000], 0],
    ['90 s asks; Start Over starts at 0', 'movie', 90_000, false, [90_000], [], 0],
    ['a live channel never asks and starts at the edge', 'live', 90_000, true, [], [], 0],
    ['90 s of a 2 min film resumes there', 'movie', 90_000, true, [90_000], [90_000], 120_000],
    ['2 min of a 2 min film (watched to the end) starts over', 'movie', 120_000, true, [120_000], [], 120_000],
    ['the last seconds of a film start over', 'movie', 117_000, true, [117_000], [], 120_000],
    ['past the end of a film now shorter starts over', 'movie', 90_000, true, [90_000], [], 6_000],
  ] as const)('a stored position of %s', async (_name, category, stored, answer, asked, seeks, length) => {
    const target = item('a', category);
    const env = setup(target, [], answer);
    // Both the length and the stored position must be set before open: the factory copies the
    // length into a player when it makes it.
    env.players.openedDuration = length;
    env.library.positions.set('a', stored);
    await env.model.open();
    expect(env.asked).toEqual(asked);
    expect(env.players.last.seeks).toEqual(seeks);
    expect(env.players.last.playing).toBe(true);
    expect(env.model.get()).toMatchObject({ loading: false, hasController: true, current: target });
    expect(env.library.touched).toEqual(['a']);
  });

  it('two quick switches install only the second; the others are released', async () => {
    const queue = [item('a'), item('b'), item('c')];
    const players = new FakeVideoPlayerFactory(false);
    const env = setup(queue[0], queue);
    // A second model over the same library, with players that stay in the opening state until the
    // test settles them. That is how three loads can overlap.
    const model = new PlayerModel(queue[0], queue, { ...envDeps(env), videoPlayers: players });
    const opening = model.open();
    await settle();
    const first = model.switchChannel(1);
    await settle();
    const second = model.load(queue[2]);
    await settle();
    // A player released while opening has already rejected its promise, so resolving it here
    // changes nothing; the last one is the one that can still finish.
    for (const player of players.made) player.opening?.resolve();
    await Promise.all([opening, first, second]);
    expect(model.get().current.id).toBe('c');
    expect(model.get().controller).toBe(players.made[2]);
    expect(players.made.map((p) => p.released)).toEqual([true, true, false]);
  });

  it('a switch lets the previous stream go before the next one connects, and nothing it says afterwards shows', async () => {
    const queue = [item('a'), item('b')];
    const players = new FakeVideoPlayerFactory(false);
    const env = setup(queue[0], queue);
    const model = new PlayerModel(queue[0], queue, { ...envDeps(env), videoPlayers: players });
    const opening = model.open();
    await settle();
    players.made[0].opening!.resolve();
    await opening;
    const switching = model.switchChannel(1);
    await settle();
    // The release stands between the two opens, so two connections are not held at the same time.
    expect(players.log).toEqual(['open 0', 'release 0', 'open 1']);
    // The released player still has an object to emit on. Its late error must not reach the state
    // of the item now loading.
    players.made[0].emitEvent({ type: 'exception', exception: 'decode error' });
    expect(model.get().error).toBeNull();
    players.made[1].opening!.resolve();
    await switching;
    expect(model.get()).toMatchObject({ error: null, loading: false, current: queue[1], controller: players.made[1] });
  });

  it.each([
    ['next on the last plays the first', 2, 1, 'a'],
    ['previous on the first plays the last', 0, -1, 'c'],
  ] as const)('%s', async (_name, start, step, expected) => {
    const queue = [item('a'), item('b'), item('c')];
    const { model } = setup(queue[start], queue);
    await model.open();
    await model.switchChannel(step);
    expect(model.get().current.id).toBe(expected);
  });

  it('an item outside its queue has no working previous/next', async () => {
    const { model, players } = setup(item('x'), [item('a'), item('b')]);
    await model.open();
    await model.switchChannel(1);
    // The count stays at the one player from open: x has no place in the queue, so there is no
    // neighbour to step to.
    expect(players.made).toHaveLength(1);
  });

  it('an empty stream URL and a failing source end in the error texts, links removed', async () => {
    const empty = setup(item('a', 'movie', ''));
    await empty.model.open();
    expect(empty.model.get().error).toBe('This item has no resolvable stream URL yet.');
    expect(empty.players.last.released).toBe(true);

    const failing = setup();
    // Replaces create on this one factory but calls the prototype's version inside, so the player
    // is still recorded in made. Its setDataSource then fails with a message that contains a link.
    failing.players.create = (config) => {
      const player = FakeVideoPlayerFactory.prototype.create.call(failing.players, config);
      player.setDataSource = async () => {
        throw new Error('HTTP 404 for http://p.test/movie/u/pw/a.mp4');
      };
      return player;
    };
    await failing.model.open();
    expect(failing.model.get().error).toBe('Failed to load stream: HTTP 404 for [link removed]');
  });

  it('the trace never carries the stream URL or the account', async () => {
    const env = setup(item('a', 'movie', 'http://p.test/movie/jane/s3cret/a.mp4'));
    await env.model.open();
    env.players.last.emitEvent({ type: 'exception', exception: 'fetch failed: http://p.test/movie/jane/s3cret/a.mp4' });
    const { loadDiag } = await import('../../../src/presentation/screens/player/load_diag');
    // Spied on before the collected lines are passed through loadDiag, so what is checked is the
    // text that reaches the console and not the lines as the model logged them.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    for (const line of env.lines) loadDiag(line);
    const written = debug.mock.calls.map(([line]) => String(line));
    debug.mockRestore();
    // Needed for the checks below to mean anything: with no lines at all, both would pass.
    expect(written.length).toBeGreaterThan(8);
    expect(written.every((line) => line.startsWith('[LOAD-DIAG] '))).toBe(true);
    expect(written.join('\n')).not.toMatch(/s3cret|jane/);
    expect(env.model.get().error).toBe('fetch failed: [link removed]');
  });
});

describe('controls and actions', () => {
  it('the controls hide 4 s after the last interaction', async () => {
    const { model } = setup();
    await model.open();
    vi.advanceTimersByTime(3000);
    model.showControlsTemporarily();
    // Showing the controls at 3000 ms restarts the 4 s. They are still visible 3999 ms later, at
    // 6999, and the next millisecond hides them.
    vi.advanceTimersByTime(3999);
    expect(model.get().controlsVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(model.get().controlsVisible).toBe(false);
  });

  // The target is kept from going below 0: 4000 - 10000 gives 0. A duration of 0 means unknown and
  // sets no upper limit, so 4000 + 10000 gives 14000 and is not cut to 0.
  it.each([
    ['forward within the duration', 50_000, 60_000, 10_000, 60_000],
    ['back below 0', 4000, 60_000, -10_000, 0],
    ['unknown duration, forward', 4000, 0, 10_000, 14_000],
    ['unknown duration, back', 4000, 0, -10_000, 0],
  ])('seekBy: %s', async (_name, position, duration, delta, expected) => {
    const { model, players } = setup();
    await model.open();
    players.last.emitValue({ position, duration });
    await model.seekBy(delta);
    expect(players.last.seeks.at(-1)).toBe(expected);
  });

  it('closing restores the system UI, drops the wake lock and releases the player', async () => {
    const { model, players, system } = setup();
    await model.open();
    model.close();
    expect(system.ui).toEqual(['landscape', 'immersive']);
    expect(system.wake).toEqual(['on', 'off']);
    expect(players.last.released).toBe(true);
  });
});

// Hours appear only when there are some, without a leading zero: 3909 s is 1 h, 5 min and 9 s.
// Milliseconds are dropped and not rounded, so the 999 in the last row adds no second.
it.each([
  [0, '00:00'],
  [90_000, '01:30'],
  [3_909_000, '1:05:09'],
  [36_000_999, '10:00:00'],
])('formatDuration(%i) is %s', (ms, text) => {
  expect(formatDuration(ms)).toBe(text);
});

/**
 * Dependencies for a second model that shares the library and, unless overridden, the players of
 * env. The wake lock, system UI and log are silent here, and the resume question is answered with
 * yes.
 */
function envDeps(env: ReturnType<typeof setup>) {
  return {
    library: env.library,
    videoPlayers: env.players,
    wakeLock: { enable: async () => {}, disable: async () => {} },
    systemUi: {
      enterImmersive: async () => {},
      exitImmersive: async () => {},
      lockOrientation: async () => {},
      exitApp: async () => false,
      onResume: () => () => {},
      onHide: () => () => {},
    },
    subtitleSettings: () => new SubtitleSettings(),
    askResume: async () => true,
    log: () => {},
  };
}

describe('a live stream that drops', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const drop = (env: ReturnType<typeof setup>) =>
    env.players.last.emitEvent({ type: 'exception', exception: 'The stream connection was lost.' });

  it('is let go at once and loaded again after a growing pause, showing which attempt runs', async () => {
    const env = setup(item('a', 'live'));
    await env.model.open();
    drop(env);
    expect(env.model.get()).toMatchObject({ reconnecting: 1, loading: true, error: null });
    // Moves no time but lets pending promise callbacks run, which shows the release happening
    // while the 1 s pause still holds back the next open.
    await vi.advanceTimersByTimeAsync(0);
    expect(env.players.log).toEqual(['open 0', 'release 0']);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(env.model.get()).toMatchObject({ reconnecting: null, loading: false, controller: env.players.made[1] });
    drop(env);
    // The second pause is 2 s: nothing new at 1999 ms, a third player at 2000. Reopening the
    // stream did not by itself reset the attempt count.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(env.players.made).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(env.players.made).toHaveLength(3);
  });

  it('ends in the error view once the attempts are used up; a movie that fails shows it at once', async () => {
    const env = setup(item('a', 'live'));
    await env.model.open();
    // Waiting 10 s outlasts the pause in each round. The first four drops each make a new player,
    // 1 + 4 = 5 in all; the fifth finds no attempt left and shows the error.
    for (let i = 0; i < 5; i++) {
      drop(env);
      await vi.advanceTimersByTimeAsync(10_000);
    }
    expect(env.players.made).toHaveLength(5);
    expect(env.model.get()).toMatchObject({
      reconnecting: null,
      loading: false,
      error: 'The stream connection was lost.',
    });

    const movie = setup(item('m'));
    await movie.model.open();
    drop(movie);
    expect(movie.model.get()).toMatchObject({ reconnecting: null, error: 'The stream connection was lost.' });
  });

  it('a switch to another channel ends the reconnection', async () => {
    const queue = [item('a', 'live'), item('b', 'live')];
    const env = setup(queue[0], queue);
    await env.model.open();
    drop(env);
    await env.model.switchChannel(1);
    // Long enough for the pending reconnection to have fired. Just two players exist afterwards,
    // so the switch cancelled it and a was not opened again.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(env.players.made.map((p) => p.source?.url)).toEqual([queue[0].streamUrl, queue[1].streamUrl]);
    expect(env.model.get()).toMatchObject({ current: queue[1], reconnecting: null });
  });
});

describe('the end of an item', () => {
  it('is told once the installed stream finishes; a superseded one says nothing', async () => {
    const queue = [item('a'), item('b')];
    const env = setup(queue[0], queue);
    const finished: string[] = [];
    const model = new PlayerModel(queue[0], queue, {
      ...envDeps(env),
      onFinished: (done) => finished.push(done.id),
    });
    await model.open();
    const first = env.players.last;
    await model.switchChannel(1);
    // The first player was replaced by the switch, so its finish is ignored; otherwise a would be
    // listed before b.
    first.emitEvent({ type: 'finished' });
    env.players.last.emitEvent({ type: 'finished' });
    expect(finished).toEqual(['b']);
  });
});

describe('an archived programme', () => {
  // An hour from 20:00:30 on a panel whose archive begins on whole minutes; the stream has no index to seek in.
  const start = new Date('2025-12-31T20:00:30Z');
  const programme = archivedProgramme(
    { mode: 'xc', source: null, days: 3 },
    {
      streamUrl: 'http://p.test/live/u/pw/9.ts',
      start,
      end: new Date(start.getTime() + 3_600_000),
      timeZone: 'UTC',
    },
  );
  const archived = item('c1@1767211230', 'movie', programme.addressFrom(start)?.url);

  // Opens a model that knows the archive of this one item. A stored position has to be in the
  // library before open, and the resume question is answered with yes.
  async function playing(stored: number | null = null) {
    const env = setup(archived);
    if (stored !== null) env.library.positions.set(archived.id, stored);
    const model = new PlayerModel(archived, [archived], {
      ...envDeps(env),
      askResume: async () => true,
      archiveOf: (target) => (target.id === archived.id ? programme : null),
    });
    await model.open();
    return { ...env, model };
  }

  it('starts at the programme start inside the minute the archive begins, and counts from there', async () => {
    const { model, players } = await playing();
    const player = players.last;
    // From 20:00:00 to the end at 21:00:30 is 60.5 min, rounded up to the 61 in the address. The
    // programme starts 30 s into this stream.
    expect(player.source?.url).toBe('http://p.test/timeshift/u/pw/61/2025-12-31:20-00/9.ts');
    // The 30 s lead can be skipped only once the stream holds that much: not with 20 s loaded, but
    // with 40 s. After that, stream position 45000 - 30000 gives programme position 15000.
    player.emitValue({ position: 0, duration: 20_000 });
    expect(player.seeks).toEqual([]);
    player.emitValue({ position: 0, duration: 40_000 });
    expect(player.seeks).toEqual([30_000]);
    player.emitValue({ position: 45_000, duration: 60_000 });
    expect(model.get()).toMatchObject({ position: 15_000, duration: 3_600_000 });
  });

  it('seeks inside what the stream holds, and asks the archive again beyond it, one stream at a time', async () => {
    const { model, players } = await playing();
    const first = players.last;
    first.emitValue({ position: 31_000, duration: 300_000 });
    // 120000 in the programme is 150000 in the stream, within the 300000 it holds, so the same
    // player seeks.
    await model.seekTo(120_000);
    expect(first.seeks.at(-1)).toBe(150_000);
    // The fake records seeks without moving its position, so the step starts from 31000 - 30000 =
    // 1000 and not from 120000. The target is 1501000, or 1531000 in the stream, far past what it
    // holds.
    await model.seekBy(25 * 60_000);
    const second = players.last;
    expect(first.released).toBe(true);
    // 25 min on from 0:01: the archive from 20:25, 31 s before the position.
    expect(second.source?.url).toBe('http://p.test/timeshift/u/pw/36/2025-12-31:20-25/9.ts');
    second.emitValue({ position: 0, duration: 5_000 });
    // Until the new stream holds its 31 s lead, the model shows the position that was asked for
    // and not the stream's own 0.
    expect(model.get()).toMatchObject({ current: archived, position: 25 * 60_000 + 1_000, duration: 3_600_000 });
    second.emitValue({ position: 60_000, duration: 90_000 });
    expect(second.seeks).toEqual([31_000]);
    // This stream begins at 20:25:00, which is 24.5 min after the programme start, so 60 s into it
    // is 25.5 min into the programme.
    expect(model.get().position).toBe(24.5 * 60_000 + 60_000);
  });

  it('resumes where it was left by asking the archive from there, and saves positions in programme time', async () => {
    const { players, library, model } = await playing(10 * 60_000);
    const player = players.last;
    // 10 min after 20:00:30 is 20:10:30, so the request starts at 20:10 and the remaining 50.5 min
    // become 51.
    expect(player.source?.url).toBe('http://p.test/timeshift/u/pw/51/2025-12-31:20-10/9.ts');
    player.emitValue({ position: 40_000, duration: 100_000 });
    // 40 s into the stream minus the 30 s lead is 10 s past the stored 10 min. The duration saved
    // is the programme's hour and not the 100 s loaded so far, so a later resume does not depend
    // on which stream was playing.
    expect(library.writes.at(-1)).toEqual([archived.id, 3_600_000, 10 * 60_000 + 10_000]);
    model.close();
  });
});
