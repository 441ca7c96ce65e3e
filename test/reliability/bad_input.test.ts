/*
 * Feeds malformed and hostile provider data through the real import code, using a loopback server
 * and a temporary data directory. One half imports M3U texts and looks at the posted messages, and
 * the other loads Xtream accounts whose JSON answers have the wrong shape. The tests share one
 * server, and each load first replaces the function that decides its answers, so loads must not
 * overlap. Bad entries should be dropped or given defaults, while the good ones around them
 * survive.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChannelItem, ChannelItemFields } from '../../src/data/models/channel';
import { Playlist } from '../../src/data/models/playlist';
import { runM3uImport } from '../../src/data/services/m3u/m3u_import_job';
import type { M3uImportMessage } from '../../src/data/services/m3u/m3u_messages';
import { PlaylistParserService } from '../../src/data/services/playlist_parser_service';
import { createNodePlatform } from '../../src/platform/node';
import { NodeFileStore } from '../../src/platform/node/node_file_store';
import { NodeHttpClient } from '../../src/platform/node/node_http_client';
import { type Reply, type SeenRequest, startLoopbackServer } from '../core/network/loopback_server';

/**
 * Set in beforeAll, which runs after the case tables are built, so the tables cannot use the base
 * URL and only code inside a test may read it.
 */
let server: Awaited<ReturnType<typeof startLoopbackServer>>;
let dataDir: string;
/** What the loopback server answers: an M3U text by path, or an Xtream answer by action. */
let answer: (request: SeenRequest) => Reply = () => ({ status: 404 });

beforeAll(async () => {
  // The wrapper looks up the current answer function on each request. Passing the function itself
  // would fix the server to the initial 404.
  server = await startLoopbackServer((request) => answer(request));
  dataDir = mkdtempSync(join(tmpdir(), 'bad-input-'));
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Runs one import and joins the items of its chunk messages in the order they were posted. The
 * last message is returned apart, as it tells how the import ended.
 */
async function importText(text: string): Promise<{ items: ChannelItemFields[]; end: M3uImportMessage }> {
  answer = () => ({ status: 200, text });
  const messages: M3uImportMessage[] = [];
  await runM3uImport(
    { url: `${server.baseUrl}/list.m3u`, playlistId: 'p', cachePath: 'm3u_cache_p.m3u' },
    { http: new NodeHttpClient(), files: new NodeFileStore(dataDir), post: (m) => messages.push(m) },
  );
  const items = messages.flatMap((m) => (m.type === 'chunk' ? m.items : []));
  return { items, end: messages[messages.length - 1] };
}

const longName = 'N'.repeat(100 * 1024);

describe('M3U input from a careless or hostile provider', () => {
  // An entry needs both its #EXTINF line and a usable URL, so a dangling line or a javascript:
  // address yields no item and no failure. In the 100 KB case the name comes from tvg-name, not
  // from the "x" after the comma. The line of quoted values repeats 6 characters 174,000 times,
  // which is 1,044,000 characters against a limit of 1,048,576.
  it.each([
    {
      case: 'a dangling #EXTINF at the end',
      text: '#EXTM3U\n#EXTINF:-1,One\nhttp://h/1.ts\n#EXTINF:-1,Dangling',
      names: ['One'],
    },
    {
      case: 'two #EXTINF lines in a row (the later one names the entry)',
      text: '#EXTM3U\n#EXTINF:-1,First\n#EXTINF:-1,Second\nhttp://h/2.ts\n',
      names: ['Second'],
    },
    {
      case: 'a 100 KB line',
      text: `#EXTM3U\n#EXTINF:-1 tvg-name="${longName}",x\nhttp://h/long.ts\n#EXTINF:-1,After\nhttp://h/after.ts\n`,
      names: [longName, 'After'],
    },
    {
      // Just under the 1 MiB line limit. A name-comma search that scans back over the line per quoted value
      // needs about 100 s here.
      case: 'an #EXTINF line of 174,000 quoted values',
      text: `#EXTM3U\n#EXTINF:-1,${'a="b" '.repeat(174_000)},Hostile\nhttp://h/h.ts\n#EXTINF:-1,After\nhttp://h/after.ts\n`,
      names: ['Hostile', 'After'],
    },
    {
      case: 'javascript: and data: stream URLs',
      text: '#EXTM3U\n#EXTINF:-1,Js\njavascript:alert(1)\n#EXTINF:-1,Data\ndata:text/html,<script>alert(1)</script>\n#EXTINF:-1,Real\nhttp://h/r.ts\n',
      names: ['Real'],
    },
    {
      case: 'HTML and bidi overrides in names, kept as text',
      text: '#EXTM3U\n#EXTINF:-1,<img src=x onerror=alert(1)>\nhttp://h/a.ts\n#EXTINF:-1,\u202Egnp.exe\u202C News\nhttp://h/b.ts\n',
      names: ['<img src=x onerror=alert(1)>', '\u202Egnp.exe\u202C News'],
    },
  ])('$case', async ({ text, names }) => {
    const { items, end } = await importText(text);
    // A skipped entry must not turn the end of the import into an error.
    expect(end).toEqual({ type: 'done' });
    expect(items.map((item) => item.name)).toEqual(names);
  });

  // The same schemes that drop an entry when they stand as its stream address leave it in place
  // when they stand as its logo.
  it('keeps a javascript: or data: logo as inert text, never as a stream', async () => {
    const { items } = await importText(
      '#EXTM3U\n#EXTINF:-1 tvg-logo="javascript:alert(1)",A\nhttp://h/a.ts\n#EXTINF:-1 tvg-logo="data:image/svg+xml,<svg onload=alert(1)>",B\nhttp://h/b.ts\n',
    );
    expect(items.map((item) => [item.streamUrl, item.logoUrl])).toEqual([
      ['http://h/a.ts', 'javascript:alert(1)'],
      ['http://h/b.ts', 'data:image/svg+xml,<svg onload=alert(1)>'],
    ]);
  });
});

// Xtream answers of the wrong shapes, by action; the account check always answers.
const userInfo = { user_info: { auth: 1, status: 'Active' } };
type Answers = Record<string, Reply>;
const json = (value: unknown): Reply => ({ status: 200, json: value });

async function loadXtream(answers: Answers): Promise<{ items: ChannelItem[] } | { error: string }> {
  // A request without an action is the account check. An action the case does not list gets an
  // empty array, so a case names just the answers it cares about.
  answer = (request) => {
    const action = new URL(request.path, server.baseUrl).searchParams.get('action') ?? 'account';
    return answers[action] ?? json([]);
  };
  const platform = createNodePlatform({ dataDir });
  const parser = new PlaylistParserService(platform.http, platform.files, platform.workers);
  const playlist = new Playlist({
    id: 'x',
    name: 'x',
    type: 'xtream',
    xtreamHost: server.baseUrl,
    xtreamUsername: 'u',
    xtreamPassword: 'p',
    createdAt: new Date(0),
  });
  // A failure becomes a plain value, so one table can hold expected items and expected error
  // messages side by side.
  try {
    return { items: await parser.fetchAndParse(playlist, () => undefined) };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

/**
 * Reduces each item to the fields under test and cuts the server's base URL from the stream
 * address, since it is known only at run time.
 */
const summary = (result: Awaited<ReturnType<typeof loadXtream>>) =>
  'error' in result
    ? result.error
    : result.items.map((i) => [i.category, i.name, i.groupName, i.streamUrl.replace(server.baseUrl, ''), i.sortHint]);

describe('Xtream answers of the wrong shape', () => {
  // Ids match across types: category 12 as a number is found by "12" as text, and num "3" becomes
  // the sort hint 3. A live entry without stream_id is dropped, but a series without any members
  // is kept as "Unknown" with an empty address. Lists that are null, of another shape or not JSON
  // count as empty, and an error arises when no content is left at all. A broken account check
  // reads as invalid credentials.
  it.each<{ case: string; answers: Answers; expected: unknown }>([
    {
      case: 'numbers as strings and strings as numbers',
      answers: {
        account: json(userInfo),
        get_live_categories: json([{ category_id: 12, category_name: 'News' }]),
        get_live_streams: json([{ stream_id: '7', name: 123, category_id: '12', num: '3' }]),
      },
      expected: [['live', '123', 'News', '/live/u/p/7.ts', 3]],
    },
    {
      case: 'nulls where arrays are expected',
      answers: {
        account: json(userInfo),
        get_live_categories: json(null),
        get_live_streams: json(null),
        get_vod_streams: json([{ stream_id: 9, name: 'Film', category_ids: null, category_id: null }]),
        get_series: json({ not: 'a list' }),
      },
      expected: [['movie', 'Film', null, '/movie/u/p/9.mp4', null]],
    },
    {
      case: 'missing members',
      answers: {
        account: json(userInfo),
        get_live_streams: json([{}, { stream_id: 5 }, null, 'text']),
        get_series: json([{}]),
      },
      expected: [
        ['live', 'Unknown', null, '/live/u/p/5.ts', null],
        ['series', 'Unknown', null, '', null],
      ],
    },
    {
      case: 'content lists that are not JSON',
      answers: {
        account: json(userInfo),
        get_live_streams: { status: 200, text: '<html>Suspended</html>' },
        get_vod_streams: { status: 200, text: '[{"stream_id": 1,' },
      },
      expected: 'Server returned 0 channels.',
    },
    {
      case: 'an account check that is not JSON',
      answers: { account: { status: 200, text: '<html>Account expired</html>' } },
      expected: 'Invalid credentials',
    },
    {
      case: 'an account check whose user_info is null',
      answers: { account: json({ user_info: null }) },
      expected: 'Invalid credentials',
    },
  ])('$case', async ({ answers, expected }) => {
    expect(summary(await loadXtream(answers))).toEqual(expected);
  });
});
