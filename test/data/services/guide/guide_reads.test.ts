import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GuideChannelDirectory } from '../../../../src/data/services/guide/guide_channel_directory';
import { GuideImportService } from '../../../../src/data/services/guide/guide_import_service';
import { GuideLinks } from '../../../../src/data/services/guide/guide_links';
import { GuideSourceStore } from '../../../../src/data/services/guide/guide_source_store';
import { LibraryGuideRepository } from '../../../../src/data/services/guide/library_guide_repository';
import { NodeWorkerHost } from '../../../../src/platform/node/node_worker_host';
import { type FakeProvider, startFakeProvider } from '../../../../tools/fixtures/provider';
import { channel, libraryIn, rawRows, writeRaw } from '../../support/library_fixture';
import { tempDirPerTest } from '../../support/temp_dir';

const tempDir = tempDirPerTest();
let provider: FakeProvider;
beforeAll(async () => {
  provider = await startFakeProvider();
});
afterAll(() => provider.close());

const startAt = Date.UTC(2030, 0, 1) / 1000;
const at = (seconds: number) => new Date((startAt + seconds) * 1000);

const channels = [
  channel({ id: 'a', name: 'Whatever', tvgId: 'ch0.tv' }),
  channel({ id: 'b', name: 'CHANNEL_1', streamUrl: 'http://tv.example/b' }),
  channel({ id: 'c', name: 'UK: Channel 2 HD', tvgShift: 1 }),
  channel({ id: 'd', name: 'No guide anywhere' }),
  channel({ id: 'movie', name: 'Channel 0', category: 'movie' }),
];

async function importedGuide() {
  const dir = tempDir();
  const { service: library } = libraryIn(dir);
  const db = () => library.database;
  await library.replaceChannelsForPlaylist('p1', channels);
  const sources = new GuideSourceStore(db);
  await sources.setFoundSources('p1', 'playlist', [provider.guideUrl(3, 1, { startAt })]);
  const [source] = await sources.sourcesOf('p1');
  const importer = new GuideImportService(db, new NodeWorkerHost({ dataDir: dir }));
  const outcome = await importer.importSource(source, { keepFrom: at(0) });
  expect(outcome.ok).toBe(true);
  const links = new GuideLinks(db);
  return {
    dir,
    library,
    links,
    directory: new GuideChannelDirectory(db),
    repository: new LibraryGuideRepository(db),
    importer,
    sources,
  };
}

/** The guide channel index and programme number in a generated title ("Show 2.14"). */
const numberOf = (title: string | undefined) => title?.split(' ').at(-1);

describe('guide links and reads', () => {
  it('matches the live channels by the rules and counts them', async () => {
    const { links, repository } = await importedGuide();
    expect(await links.relink('p1')).toEqual({ matched: 3, channels: 4 });
    const window = await repository.windowOf(channels, at(0), at(7200));
    expect([...window.keys()].sort()).toEqual(['a', 'b', 'c']);
    expect(numberOf(window.get('a')?.[0].title)).toEqual('0.0');
    expect(numberOf(window.get('b')?.[0].title)).toEqual('1.0');
  });

  it('gives now and next, a window in order, and applies the channel time shift', async () => {
    const { links, repository } = await importedGuide();
    await links.relink('p1');
    const [a, , c] = channels;
    const day = await repository.programmesOf(a, at(0), at(86_400));
    expect(day[0].start).toEqual(at(0));
    for (let i = 1; i < day.length; i++) expect(day[i].start).toEqual(day[i - 1].end);
    const moment = new Date((day[3].start.getTime() + day[3].end.getTime()) / 2);
    const nowNext = await repository.nowNextOf([a], moment);
    expect(nowNext.get('a')).toEqual({ now: day[3], next: day[4] });
    // One hour later than the guide says: at the guide's first start the shifted channel shows nothing yet.
    const shifted = await repository.programmesOf(c, at(0), at(7200));
    expect(shifted[0].start).toEqual(at(3600));
    expect(numberOf(shifted[0].title)).toEqual('2.0');
  });

  it('keeps a choice by hand across a refresh, and a cleared one shows no guide', async () => {
    const { links, repository, importer, sources } = await importedGuide();
    await links.relink('p1');
    const [a, b] = channels;
    const [source] = await sources.sourcesOf('p1');
    await links.choose(a, { sourceId: source.id, guideChannelId: 'ch2.tv' });
    await links.choose(b, null);
    await importer.importSource(source, { keepFrom: at(0) });
    expect(await links.relink('p1')).toEqual({ matched: 2, channels: 4 });
    const window = await repository.windowOf(channels, at(0), at(60));
    expect(numberOf(window.get('a')?.[0].title)).toEqual('2.0');
    expect(window.has('b')).toBe(false);
    await links.forget(b);
    await links.relink('p1');
    expect((await repository.windowOf([b], at(0), at(60))).has('b')).toBe(true);
  });

  it('counts the channels the playlist has now that show a guide, whatever links are left over', async () => {
    const { library, links, importer, sources } = await importedGuide();
    expect(await links.relink('p1')).toEqual({ matched: 3, channels: 4 });
    const [, b, , d] = channels;
    // A choice for a channel the playlist dropped stays for its return, but shows nothing now.
    await links.choose(channel({ id: 'gone' }), {
      sourceId: (await sources.sourcesOf('p1'))[0].id,
      guideChannelId: 'ch0.tv',
    });
    expect(await links.count('p1')).toEqual({ matched: 3, channels: 4 });
    // Two entries of one stream share its guide: both count.
    await library.replaceChannelsForPlaylist('p1', [
      ...channels,
      channel({ id: 'b2', name: 'B again', streamUrl: b.streamUrl }),
    ]);
    expect(await links.relink('p1')).toEqual({ matched: 4, channels: 5 });
    // A choice whose guide was removed shows nothing.
    await sources.addUserSource('p1', provider.guideUrl(2, 1, { startAt, seed: 2 }));
    const added = (await sources.sourcesOf('p1')).find((source) => source.origin === 'user');
    if (!added) throw new Error('the user source was not stored');
    expect((await importer.importSource(added, { keepFrom: at(0) })).ok).toBe(true);
    await links.choose(d, { sourceId: added.id, guideChannelId: 'ch1.tv' });
    expect(await links.count('p1')).toEqual({ matched: 5, channels: 5 });
    await sources.removeSource(added);
    expect(await links.relink('p1')).toEqual({ matched: 4, channels: 5 });
    // Once the channels are gone (another playlist was loaded), none shows a guide.
    await library.replaceChannelsForPlaylist('p1', []);
    expect(await links.count('p1')).toEqual({ matched: 0, channels: 0 });
  });
});

describe('picking a guide channel by hand', () => {
  it('lists the guide channels by name, found by a part of a name or id, with what is on now', async () => {
    const { links, directory } = await importedGuide();
    await links.relink('p1');
    const names = async (search: string, offset = 0, limit = 60) =>
      (await directory.guideChannels('p1', { search, offset, limit }, at(60))).map((entry) => entry.name);
    const all = await directory.guideChannels('p1', {}, at(60));
    expect(all.map((entry) => [entry.name, entry.guideChannelId, numberOf(entry.onNow ?? '')])).toEqual([
      ['Channel 0', 'ch0.tv', '0.0'],
      ['Channel 1', 'ch1.tv', '1.0'],
      ['Channel 2', 'ch2.tv', '2.0'],
    ]);
    expect(await names('nel 1')).toEqual(['Channel 1']);
    expect(await names('CH2.')).toEqual(['Channel 2']);
    expect(await names('', 2, 2)).toEqual(['Channel 2']);
    // LIKE's own wildcards are plain text.
    expect(await names('%')).toEqual([]);
    expect(await names('_')).toEqual([]);
  });

  it('tells how each channel got its guide; a choice and a cleared one outlive a refresh, and a new match undoes them', async () => {
    const { links, directory, importer, sources } = await importedGuide();
    await links.relink('p1');
    const [a, , , d] = channels;
    const states = async () =>
      (await directory.channelsWithGuides('p1', {}, at(60))).map(({ channel: item, link }) => [
        item.id,
        link.kind,
        link.kind === 'matched' ? link.rule : null,
        link.kind === 'matched' || link.kind === 'chosen' ? link.guide.guideChannelId : null,
      ]);
    expect(await states()).toEqual([
      ['a', 'matched', 'id', 'ch0.tv'],
      ['b', 'matched', 'name', 'ch1.tv'],
      ['c', 'matched', 'normalisedName', 'ch2.tv'],
      ['d', 'none', null, null],
    ]);
    const [source] = await sources.sourcesOf('p1');
    await links.choose(d, { sourceId: source.id, guideChannelId: 'ch1.tv' });
    await links.choose(a, null);
    await importer.importSource(source, { keepFrom: at(0) });
    await links.relink('p1');
    const chosen = await directory.linkOf(d, at(60));
    expect(chosen.kind === 'chosen' && [chosen.guide.name, numberOf(chosen.guide.onNow ?? '')]).toEqual([
      'Channel 1',
      '1.0',
    ]);
    expect(await directory.linkOf(a)).toEqual({ kind: 'cleared' });
    await links.matchAgain(a);
    await links.matchAgain(d);
    expect((await states()).map(([id, kind, rule]) => [id, kind, rule])).toEqual([
      ['a', 'matched', 'id'],
      ['b', 'matched', 'name'],
      ['c', 'matched', 'normalisedName'],
      ['d', 'none', null],
    ]);
    expect((await directory.channelsWithGuides('p1', { search: 'channel' })).map((row) => row.channel.id)).toEqual([
      'b',
      'c',
    ]);
  });

  it('a library file from before the match rules were kept gains the column on open', async () => {
    const { dir, library, links } = await importedGuide();
    await links.relink('p1');
    await (await library.database).close();
    const { file } = libraryIn(dir);
    writeRaw(
      file,
      'DROP TABLE guide_links; CREATE TABLE guide_links (playlist_id TEXT NOT NULL, channel_key TEXT NOT NULL, ' +
        'source_id INTEGER, xmltv_id TEXT, manual INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (playlist_id, channel_key))',
    );
    const reopened = libraryIn(dir).service;
    const again = new GuideLinks(() => reopened.database);
    expect(await again.relink('p1')).toEqual({ matched: 3, channels: 4 });
    expect(rawRows(file, 'SELECT rule FROM guide_links ORDER BY channel_key').map((row) => row.rule)).toContain('id');
    await (await reopened.database).close();
  });
});

describe("the user's own guide addresses", () => {
  it('become the sources in order: kept ones keep their guide, a changed shift makes one due, dropped ones go', async () => {
    const { sources, importer, links, repository } = await importedGuide();
    const user = async () =>
      (await sources.sourcesOf('p1'))
        .filter((source) => source.origin === 'user')
        .map((source) => [source.url.split('/').at(-1), source.shiftHours, source.refreshedAt !== null]);
    const kept = provider.guideUrl(2, 1, { startAt, seed: 2 });
    const dropped = provider.guideUrl(2, 1, { startAt, seed: 3 });
    await sources.setUserSources('p1', [
      { url: kept, shiftHours: 1.5 },
      { url: dropped, shiftHours: 0 },
    ]);
    expect(await user()).toEqual([
      ['2x1.xml?start=' + startAt + '&seed=2', 1.5, false],
      ['2x1.xml?start=' + startAt + '&seed=3', 0, false],
    ]);
    for (const source of (await sources.sourcesOf('p1')).filter((s) => s.origin === 'user')) {
      expect((await importer.importSource(source, { keepFrom: at(0) })).ok).toBe(true);
    }
    // The header's address is not the user's: it stays whatever the user's list says.
    await sources.setUserSources('p1', [{ url: ` ${kept} `, shiftHours: 1.5 }]);
    expect(await user()).toEqual([['2x1.xml?start=' + startAt + '&seed=2', 1.5, true]]);
    expect((await sources.sourcesOf('p1')).map((source) => source.origin)).toEqual(['playlist', 'user']);
    await sources.setUserSources('p1', [{ url: kept, shiftHours: -2 }]);
    expect(await user()).toEqual([['2x1.xml?start=' + startAt + '&seed=2', -2, false]]);
    // The header's source the same way; setting the shift it has already changes nothing.
    const [header] = await sources.sourcesOf('p1');
    await sources.setShift(header.id, 0);
    expect((await sources.sourcesOf('p1'))[0].refreshedAt).not.toBeNull();
    await sources.setShift(header.id, 1);
    expect((await sources.sourcesOf('p1'))[0]).toMatchObject({ shiftHours: 1, refreshedAt: null });
    // The guides stay shown until the next import brings the new times.
    await links.relink('p1');
    expect((await repository.windowOf(channels, at(0), at(7200))).size).toBe(3);
  });
});
