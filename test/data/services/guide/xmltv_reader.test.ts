/*
 * Checks how XMLTV text becomes channel and programme records. `read` feeds the document to the
 * reader in small pieces, collects what the two callbacks deliver, and returns it with the count
 * of skipped programmes. The cases cover field selection, missing stop times, the time window,
 * unreadable entries and documents that are no complete guide.
 */
import { describe, expect, it } from 'vitest';
import {
  XmltvFormatError,
  XmltvReader,
  type XmltvReaderOptions,
} from '../../../../src/data/services/guide/xmltv_reader';
import type { XmltvChannel, XmltvProgramme } from '../../../../src/data/services/guide/xmltv_records';

/**
 * `Date.parse` gives milliseconds, while the records hold seconds.
 */
const t = (iso: string) => Date.parse(iso) / 1000;

/**
 * The options are spread last, so a case can add to or replace the defaults.
 */
function read(xml: string, options: Partial<XmltvReaderOptions> = {}) {
  const channels: XmltvChannel[] = [];
  const programmes: XmltvProgramme[] = [];
  const reader = new XmltvReader({
    onChannel: (c) => channels.push(c),
    onProgramme: (p) => programmes.push(p),
    ...options,
  });
  // Pieces of five characters split tags and values in the middle, so each case also tests reading
  // across piece borders.
  for (let at = 0; at < xml.length; at += 5) reader.write(xml.slice(at, at + 5));
  // Has to come before the results are returned: an incomplete guide is reported at the end at the
  // latest, and `skipped` is final only then.
  reader.end();
  return { channels, programmes, skipped: reader.skipped };
}

const empty = {
  subTitle: null,
  description: null,
  category: null,
  episode: null,
  icon: null,
  rating: null,
  starRating: null,
  catchupId: null,
};

describe('XmltvReader', () => {
  it('reads channels with every display name and the first icon', () => {
    const { channels } = read(
      '<tv><channel id=" bbc1.uk "><display-name lang="en">BBC One</display-name><display-name>BBC 1</display-name>' +
        '<icon src="http://i/1.png"/><icon src="http://i/2.png"/><url>http://bbc</url></channel><channel><display-name>no id</display-name></channel></tv>',
    );
    // The id is trimmed, the second icon is ignored, and the channel without an id is left out.
    expect(channels).toEqual([{ id: 'bbc1.uk', names: ['BBC One', 'BBC 1'], icon: 'http://i/1.png' }]);
  });

  it('reads every field of a programme', () => {
    const xml = `<?xml version="1.0" encoding="UTF-8"?>
      <tv generator-info-name="x">
        <programme start="20240301200000 +0100" stop="20240301210000 +0100" channel="a" catchup-id="arc-77">
          <title lang="en">News &amp; Weather</title><title lang="fr">Infos</title>
          <sub-title>Evening</sub-title>
          <desc>Today's  news.</desc>
          <credits><director>Not a title</director><actor><title>Nor this</title></actor></credits>
          <category>News</category><category>Current affairs</category><category>News</category>
          <episode-num system="xmltv_ns">2.4.0/1</episode-num>
          <icon src="http://i/p.png"/>
          <rating system="VCHIP"><value>TV-G</value><icon src="http://i/r.png"/></rating>
          <star-rating><value>7/10</value></star-rating>
        </programme>
      </tv>`;
    // Of two titles the first is used, and titles nested in the credits do not count. Repeated
    // categories are joined once. The `xmltv_ns` numbers start at zero, so `2.4.0/1` becomes `S3
    // E5`. The icon inside the rating does not replace the programme's own, and 20:00 at +0100 is
    // 19:00 UTC.
    expect(read(xml).programmes).toEqual([
      {
        channel: 'a',
        start: t('2024-03-01T19:00:00Z'),
        stop: t('2024-03-01T20:00:00Z'),
        title: 'News & Weather',
        subTitle: 'Evening',
        description: "Today's  news.",
        category: 'News, Current affairs',
        episode: 'S3 E5',
        icon: 'http://i/p.png',
        rating: 'TV-G',
        starRating: '7/10',
        catchupId: 'arc-77',
      },
    ]);
  });

  it('prefers the on-screen episode text', () => {
    const xml =
      '<tv><programme start="20240301200000" stop="20240301210000" channel="a"><title>T</title>' +
      '<episode-num system="xmltv_ns">0.1.</episode-num><episode-num system="onscreen">S01E02</episode-num></programme></tv>';
    // The on-screen text wins although the `xmltv_ns` number comes first in the document.
    expect(read(xml).programmes[0].episode).toEqual('S01E02');
  });

  it('ends a programme without a stop at the next programme of its channel, and drops the last one', () => {
    const xml =
      '<tv><programme start="20240301200000" channel="a"><title>A1</title></programme>' +
      '<programme start="20240301203000" channel="b"><title>B1</title></programme>' +
      '<programme start="20240301210000" stop="20240301220000" channel="a"><title>A2</title></programme>' +
      '<programme start="20240301220000" channel="a"><title>A3</title></programme>' +
      '<programme start="20240301230000" channel="a"><title>A4</title></programme></tv>';
    // A1 ends at 21:00, when A2 starts; B1 lies between them but is on another channel. A3 gets
    // its end from A4 at 23:00. B1 and A4 have no successor on their channels, so no end can be
    // worked out and they are dropped.
    const spans = read(xml).programmes.map((p) => [p.title, p.start, p.stop]);
    expect(spans).toEqual([
      ['A1', t('2024-03-01T20:00:00Z'), t('2024-03-01T21:00:00Z')],
      ['A2', t('2024-03-01T21:00:00Z'), t('2024-03-01T22:00:00Z')],
      ['A3', t('2024-03-01T22:00:00Z'), t('2024-03-01T23:00:00Z')],
    ]);
  });

  it('applies the time shift and keeps only programmes that end after the window start', () => {
    const xml =
      '<tv><programme start="20240301200000" stop="20240301210000" channel="a"><title>Old</title></programme>' +
      '<programme start="20240301210000" stop="20240301220000" channel="a"><title>Kept</title></programme></tv>';
    // Shifted back by an hour and a half, Old runs from 18:30 to 19:30 and ends exactly at the
    // window start, which is not enough to keep it. Kept runs from 19:30 to 20:30.
    const { programmes } = read(xml, { shiftHours: -1.5, keepFrom: t('2024-03-01T19:30:00Z') });
    expect(programmes.map((p) => [p.title, p.start, p.stop])).toEqual([
      ['Kept', t('2024-03-01T19:30:00Z'), t('2024-03-01T20:30:00Z')],
    ]);
  });

  it('skips programmes with unreadable times and counts them', () => {
    const xml =
      '<tv><programme start="soon" stop="20240301210000" channel="a"/>' +
      '<programme start="20240301220000" stop="20240301210000" channel="a"/>' +
      '<programme start="20240301200000" stop="20240301210000"/>' +
      '<programme start="20240301200000" stop="20240301210000" channel="a"/></tv>';
    const { programmes, skipped } = read(xml);
    // The three skipped entries have an unreadable start, a stop before the start, and no channel.
    // The fourth lacks a title but has valid times, so it is kept with an empty one.
    expect([programmes.length, skipped]).toEqual([1, 3]);
    expect(programmes[0]).toEqual({
      channel: 'a',
      start: t('2024-03-01T20:00:00Z'),
      stop: t('2024-03-01T21:00:00Z'),
      title: '',
      ...empty,
    });
  });

  it.each([
    { case: 'a web page', xml: '<!DOCTYPE html><html><body>Not found</body></html>', message: 'no XMLTV guide' },
    { case: 'an empty answer', xml: '', message: 'no XMLTV guide' },
    { case: 'a cut download', xml: '<tv><channel id="a"><display-name>A</display-name></channel><progr', message: '' },
    { case: 'a guide without its end', xml: '<tv><channel id="a"></channel>', message: 'cut' },
  ])('fails on $case', ({ xml, message }) => {
    // The cut download breaks off inside a tag, which is a markup error and not a format error of
    // the reader. Its empty `message` therefore selects the wider check for any `Error`.
    expect(() => read(xml)).toThrow(message === '' ? Error : XmltvFormatError);
    if (message !== '') expect(() => read(xml)).toThrow(message);
  });
});
