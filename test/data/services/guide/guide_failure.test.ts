import { describe, expect, it } from 'vitest';
import {
  type GuideFailure,
  guideFailureFromStored,
  guideFailureReasonOf,
  guideHostOf,
  storedGuideFailure,
} from '../../../../src/data/services/guide/guide_failure';
import { XmlSyntaxError } from '../../../../src/data/services/guide/xml_scanner';
import { XmltvFormatError } from '../../../../src/data/services/guide/xmltv_reader';
import { BadResponseError, HttpStatusError, NetworkError } from '../../../../src/platform/ports/http_client';

describe('guide failures', () => {
  it.each([
    ['http://alice:se3ret@epg.example.com:8080/xmltv.php?username=alice&password=se3ret', 'epg.example.com:8080'],
    ['https://EPG.Example.com/guide.xml.gz', 'epg.example.com'],
    ['http://[::1]:9000/g.xml', '[::1]:9000'],
    ['xtream:xmltv.php', ''],
    ['not an address', ''],
  ])('the host of %s is %j, without account details', (url, host) => {
    expect(guideHostOf(url)).toBe(host);
  });

  it.each([
    [new HttpStatusError(404, ''), { kind: 'status', status: 404 }],
    [new NetworkError('connectTimeout'), { kind: 'timeout' }],
    [new NetworkError('receiveTimeout'), { kind: 'timeout' }],
    [new NetworkError('connectionError', 'ECONNREFUSED'), { kind: 'unreachable' }],
    [new BadResponseError('The answer was cut off'), { kind: 'cut' }],
    [new BadResponseError('The body could not be decoded'), { kind: 'damaged' }],
    [new BadResponseError('Too many redirects'), { kind: 'other', detail: 'Too many redirects' }],
    [new XmltvFormatError('no guide'), { kind: 'notGuide' }],
    [new XmltvFormatError('cut', true), { kind: 'cut' }],
    [new XmlSyntaxError('Malformed tag'), { kind: 'damaged' }],
    [new Error('fetch http://h/x.php?password=p failed'), { kind: 'other', detail: 'fetch [link removed] failed' }],
  ])('%s reads as %j', (error, reason) => {
    expect(guideFailureReasonOf(error)).toEqual(reason);
  });

  it('reads back what it stored, and the bare texts of earlier builds with the source’s host', () => {
    const failures: GuideFailure[] = [
      { kind: 'status', status: 503, host: 'epg.example.com' },
      { kind: 'cut', host: 'epg.example.com:81' },
      { kind: 'other', detail: 'disk full', host: '' },
    ];
    for (const failure of failures) {
      expect(guideFailureFromStored(storedGuideFailure(failure), 'http://elsewhere/')).toEqual(failure);
    }
    const url = 'http://epg.example.com/xmltv.php?username=u&password=p';
    expect(guideFailureFromStored('HTTP 404', url)).toEqual({ kind: 'status', status: 404, host: 'epg.example.com' });
    expect(guideFailureFromStored('Fetch of http://epg.example.com/x?password=p failed', url)).toEqual({
      kind: 'other',
      detail: 'Fetch of [link removed] failed',
      host: 'epg.example.com',
    });
    expect(guideFailureFromStored('{"kind":"unheard of","host":"h"}', url)).toMatchObject({ kind: 'other' });
  });
});
