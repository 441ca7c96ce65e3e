import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GuideImportService } from '../../../../src/data/services/guide/guide_import_service';
import type { GuideSource } from '../../../../src/data/services/guide/guide_source';
import { GuideSourceStore } from '../../../../src/data/services/guide/guide_source_store';
import { NodeWorkerHost } from '../../../../src/platform/node/node_worker_host';
import type { SqlDatabase } from '../../../../src/platform/ports/sql_database';
import { type FakeProvider, startFakeProvider } from '../../../../tools/fixtures/provider';
import { libraryIn, rawRows, writeRaw } from '../../support/library_fixture';
import { tempDirPerTest } from '../../support/temp_dir';

const tempDir = tempDirPerTest();
let provider: FakeProvider;
beforeAll(async () => {
  provider = await startFakeProvider();
});
afterAll(() => provider.close());

const day = 86_400;
const startAt = Date.UTC(2030, 0, 1) / 1000;

function setUp({ shared = true }: { shared?: boolean } = {}) {
  const dir = tempDir();
  const { service: library, file } = libraryIn(dir);
  // Without `share`, the worker posts its rows here instead of storing them itself.
  const unshared = async (): Promise<SqlDatabase> =>
    Object.assign(Object.create(await library.database), { share: undefined });
  const db = shared ? () => library.database : unshared;
  const sources = new GuideSourceStore(db);
  const importer = new GuideImportService(db, new NodeWorkerHost({ dataDir: dir }), () => new Date(startAt * 1000));
  const sourceFor = async (url: string): Promise<GuideSource> => {
    await sources.setFoundSources('p1', 'playlist', [url]);
    const [source] = await sources.sourcesOf('p1');
    return source;
  };
  const counts = () => ({
    channels: rawRows(file, 'SELECT count(*) AS n FROM guide_channels')[0].n,
    programmes: rawRows(file, 'SELECT count(*) AS n FROM guide_programmes')[0].n,
  });
  return { sources, importer, sourceFor, counts, file };
}

const keepFrom = new Date(startAt * 1000);

describe('GuideImportService', () => {
  it.each([
    { case: 'plain XML', gzip: false },
    { case: 'gzip, told by its magic bytes under an .xml name', gzip: true },
  ])('imports $case, keeping programmes that end after the window start', async ({ gzip }) => {
    const { importer, sourceFor, counts, file } = setUp();
    // Starts a day before the window: that day is left out.
    const source = await sourceFor(provider.guideUrl(3, 2, { gzip, startAt: startAt - day }));
    const progress: number[] = [];
    const outcome = await importer.importSource(source, { keepFrom, onProgress: (p) => progress.push(p.programmes) });
    expect(outcome).toMatchObject({ ok: true, channels: 3 });
    const stored = counts();
    expect(stored.channels).toEqual(3);
    expect(outcome.ok && outcome.programmes).toEqual(stored.programmes);
    expect(progress.at(-1)).toEqual(stored.programmes);
    const [range] = rawRows(file, 'SELECT min(stop) AS first_stop, max(start) AS last_start FROM guide_programmes');
    expect(Number(range.first_stop)).toBeGreaterThan(startAt);
    expect(Number(range.last_start)).toBeLessThan(startAt + day);
  });

  it.each([
    { case: 'a download cut mid-body', fault: { kind: 'dropMidBody', afterBytes: 3000 } as const, kind: 'cut' },
    {
      case: 'a gzip download cut mid-body',
      fault: { kind: 'dropMidBody', afterBytes: 1000 } as const,
      kind: 'cut',
      gzip: true,
    },
    { case: 'an HTTP error', fault: { kind: 'status', status: 503 } as const, kind: 'status', status: 503 },
    { case: 'a web page instead of a guide', fault: { kind: 'html' } as const, kind: 'notGuide' },
    { case: 'a refused connection', fault: { kind: 'refuse' } as const, kind: 'unreachable' },
  ])('keeps the old guide after $case and says why, naming the host', async ({ fault, kind, status, gzip }) => {
    const { importer, sourceFor, counts, sources } = setUp();
    const url = provider.guideUrl(2, 1, { startAt, gzip });
    const source = await sourceFor(url);
    expect((await importer.importSource(source, { keepFrom })).ok).toBe(true);
    const before = counts();
    provider.faults.set(new URL(url).pathname, fault, { times: 1 });
    const outcome = await importer.importSource((await sources.sourcesOf('p1'))[0], { keepFrom });
    const expected = { kind, host: new URL(url).host, ...(status ? { status } : {}) };
    expect(outcome.ok || outcome.failure).toEqual(expected);
    expect(counts()).toEqual(before);
    expect((await sources.sourcesOf('p1'))[0].lastError).toEqual(expected);
  });

  it.each([
    { case: 'the worker', shared: true },
    { case: 'this thread', shared: false },
  ])('keeps the old guide when $case cannot store a chunk, and leaves none of the new rows', async ({ shared }) => {
    const { importer, sourceFor, counts, sources, file } = setUp({ shared });
    // Enough programmes for several chunks.
    const source = await sourceFor(provider.guideUrl(40, 3, { startAt }));
    expect((await importer.importSource(source, { keepFrom })).ok).toBe(true);
    const before = counts();
    // The refresh fails on a programme of its 21st channel, a few chunks in.
    writeRaw(
      file,
      'CREATE TRIGGER full_disk BEFORE INSERT ON guide_programmes WHEN NEW.channel % 1048576 >= 20 ' +
        "AND NEW.channel >= (SELECT max(id) FROM guide_imports) * 1048576 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const outcome = await importer.importSource((await sources.sourcesOf('p1'))[0], { keepFrom });
    expect(outcome.ok || outcome.failure).toMatchObject({ kind: 'other', detail: expect.stringMatching(/disk full/) });
    expect(counts()).toEqual(before);
    expect((await sources.sourcesOf('p1'))[0].lastError).toEqual(!outcome.ok && outcome.failure);
  });

  it('replaces the old guide once a refresh imported, and removes the old rows', async () => {
    const { importer, sourceFor, counts, sources } = setUp();
    const source = await sourceFor(provider.guideUrl(4, 1, { startAt }));
    await importer.importSource(source, { keepFrom });
    const first = counts();
    const [shown] = await sources.sourcesOf('p1');
    await importer.importSource(shown, { keepFrom });
    expect(counts()).toEqual(first);
    expect((await sources.sourcesOf('p1'))[0].currentImport).not.toEqual(shown.currentImport);
  });

  it('expands no entity of a hostile document type and reads nothing it names', async () => {
    const { importer, sourceFor, file } = setUp();
    const before = provider.stats.requests.length;
    const source = await sourceFor(`${provider.baseUrl}/guides/xxe.xml`);
    const outcome = await importer.importSource(source, { keepFrom });
    expect(outcome.ok).toBe(true);
    expect(rawRows(file, 'SELECT title, description FROM guide_programmes')).toEqual([
      { title: '&d;&remote;', description: '&secret;' },
    ]);
    expect(rawRows(file, 'SELECT names FROM guide_channels')).toEqual([{ names: '["&secret;"]' }]);
    expect(provider.stats.requests.length).toEqual(before + 1);
  });

  it('reads the encoding its declaration names', async () => {
    const { importer, sourceFor, file } = setUp();
    const source = await sourceFor(`${provider.baseUrl}/guides/latin1.xml`);
    expect((await importer.importSource(source, { keepFrom })).ok).toBe(true);
    expect(rawRows(file, 'SELECT names FROM guide_channels')).toEqual([{ names: '["Télé Été"]' }]);
    expect(rawRows(file, 'SELECT title FROM guide_programmes')).toEqual([{ title: 'Café crème' }]);
  });

  it('keeps the old guide when a refresh brings no programmes', async () => {
    const { importer, sources, counts } = setUp();
    await sources.setFoundSources('p1', 'playlist', [provider.guideUrl(2, 1, { startAt })]);
    const [source] = await sources.sourcesOf('p1');
    await importer.importSource(source, { keepFrom });
    const before = counts();
    // Every programme of this one ended long before the window.
    const stale = { ...source, url: provider.guideUrl(2, 1, { startAt: startAt - 10 * day }) };
    const outcome = await importer.importSource(stale, { keepFrom });
    expect(outcome.ok || outcome.failure.kind).toEqual('noProgrammes');
    expect(counts()).toEqual(before);
  });
});
