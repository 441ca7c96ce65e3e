/*
 * Throws generated JSON at the Xtream code to show that odd answers do not crash it. One property
 * calls the mapping functions directly. The other loads a whole account through a scripted HTTP
 * client, which picks a prepared body by the requested action. Fixed seeds make each run use the
 * same inputs, so a failure can be repeated.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Playlist } from '../../../../src/data/models/playlist';
import { XtreamApi } from '../../../../src/data/services/xtream/xtream_api';
import { buildCategoryTable, resolveGroup } from '../../../../src/data/services/xtream/xtream_categories';
import { accountExpiryOf, contentDetailsOf } from '../../../../src/data/services/xtream/xtream_details';
import { episodesOf } from '../../../../src/data/services/xtream/xtream_episodes';
import { loadXtreamAccount } from '../../../../src/data/services/xtream/xtream_loader';
import { extractSubtitleUrl } from '../../../../src/data/services/xtream/xtream_subtitles';
import type { HttpClient, HttpRequest, HttpResponse } from '../../../../src/platform/ports/http_client';

// JSON in the shapes servers send, with the members the client reads given any JSON value.
const anyJson = fc.jsonValue({ maxDepth: 3 });
/**
 * Real member names are used because purely random keys would almost never hit the ones the client
 * reads, and the tests would pass without reaching the conversions.
 */
const member = fc.constantFrom(
  'category_id',
  'category_ids',
  'category_name',
  'name',
  'stream_id',
  'num',
  'stream_icon',
  'cover',
  'series_id',
  'container_extension',
  'subtitles',
  'subs',
  'info',
  'episodes',
  'id',
  'episode_num',
  'title',
  'user_info',
  'exp_date',
  'movie_data',
  'added',
  'rating',
  'backdrop_path',
  'cast',
);
const looseObject = fc.dictionary(member, fc.oneof(anyJson, fc.dictionary(member, anyJson)), { maxKeys: 8 });
/**
 * The last choice is a text that is not JSON, standing for a broken body; the scripted client
 * sends it without encoding.
 */
const answer = fc.oneof(anyJson, looseObject, fc.array(looseObject, { maxLength: 6 }), fc.constant('not json{'));

/** Answers every player_api.php request with the next generated body. */
class ScriptedHttp implements HttpClient {
  /**
   * The order of bodies must match the action list in send: the account check first, then three
   * category lists, then three stream lists.
   */
  constructor(private readonly bodies: unknown[]) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const action = String(request.query?.action ?? 'check');
    // A request without an action counts as 'check' and takes body 0. An unlisted action gives
    // index -1, hence no body, which is sent as null.
    const index = [
      'check',
      'get_live_categories',
      'get_vod_categories',
      'get_series_categories',
      'get_live_streams',
      'get_vod_streams',
      'get_series',
    ].indexOf(action);
    const body = this.bodies[index];
    // Text ending in '{' goes out raw, since JSON cannot end that way and parsing is bound to
    // fail. Other values, plain texts included, are encoded first and so arrive as valid JSON.
    const text = typeof body === 'string' && body.endsWith('{') ? body : JSON.stringify(body ?? null);
    return {
      status: 200,
      url: request.url,
      headers: {},
      body: new Response(text).body as ReadableStream<Uint8Array>,
      text: async () => text,
      // Being async, this turns a parse error into a rejected promise instead of a direct throw.
      json: async () => JSON.parse(text),
    };
  }
}

const account = { base: 'http://h', username: 'u', password: 'p' };
const playlist = new Playlist({
  id: 'x',
  name: 'X',
  type: 'xtream',
  xtreamHost: 'http://h',
  xtreamUsername: 'u',
  createdAt: new Date(0),
});
/**
 * The scripted client always answers with status 200 and never stalls, so connection and time
 * limit failures are not expected here.
 */
const knownFailures = new Set(['Invalid credentials', 'Server returned 0 channels.']);

describe('Xtream answers of any shape', () => {
  it('never make the mappers throw', () => {
    fc.assert(
      fc.property(answer, answer, (first, second) => {
        const table = buildCategoryTable(first);
        // These two functions take one stream object, so null, arrays and plain values are held
        // back. The functions below receive the raw answer whatever its shape.
        if (typeof second === 'object' && second !== null && !Array.isArray(second)) {
          resolveGroup(second, table, new Map());
          extractSubtitleUrl(second);
        }
        episodesOf(first, account, { playlistId: 'x', seriesId: '1', title: 'T', poster: null, groupName: null });
        contentDetailsOf(first, 'movie');
        contentDetailsOf(first, 'series');
        accountExpiryOf(first);
      }),
      { seed: 4242, numRuns: 500 },
    );
  });

  it('load an account or fail with one of the load failure texts', async () => {
    // Purely random answers would seldom contain a user_info object, and most runs would stop at
    // the account check. This choice lets many of them go on to the lists.
    const withUser = fc.record({ user_info: fc.oneof(looseObject, fc.constant({})) });
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(answer, withUser),
        fc.array(answer, { minLength: 6, maxLength: 6 }),
        async (check, rest) => {
          // One check body plus exactly six others fill the seven positions the scripted client
          // knows.
          const api = new XtreamApi(new ScriptedHttp([check, ...rest]));
          try {
            const items = await loadXtreamAccount(api, playlist, async () => undefined);
            // A load that succeeds must deliver something; an empty result has to surface as the
            // zero-channel failure.
            expect(items.length).toBeGreaterThan(0);
            for (const item of items) expect(typeof item.name).toBe('string');
          } catch (error) {
            // Failed expectations from the try block land here as well. Their messages are not in
            // the known set, so they still fail the test.
            expect(knownFailures).toContain((error as Error).message);
          }
        },
      ),
      { seed: 4243, numRuns: 300 },
    );
  });
});
