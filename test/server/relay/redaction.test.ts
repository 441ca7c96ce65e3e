import { describe, expect, it } from 'vitest';
import { createUrlRedactor } from '../../../server/relay/redaction';

const redact = createUrlRedactor(Buffer.from('fixed test key'));

describe('createUrlRedactor', () => {
  it.each([
    ['http://h:8080/live/alice/s3cret/12.ts', 'http://h:8080', '.ts'],
    ['http://h/alice/s3cret/1234', 'http://h', ''],
    ['http://h/iptv/live/alice/s3cret/1.m3u8', 'http://h', '.m3u8'],
    ['http://h/timeshift/alice/s3cret/60/2024-01-01:10-00/5.ts', 'http://h', '.ts'],
    ['http://h/player_api.php?username=alice&password=s3cret&action=get_live_streams', 'http://h', '.php'],
    ['http://h/get.php?u=alice&pw=s3cret&type=m3u', 'http://h', '.php'],
    ['http://alice:s3cret@h/list.m3u', 'http://h', '.m3u'],
    ['https://h/alice-s3cret', 'https://h', ''],
  ])('keeps only the origin and extension of %s', (input, origin, extension) => {
    const line = redact(input);
    expect(line).not.toMatch(/alice|s3cret/);
    expect(line.startsWith(`${origin}/…`)).toBe(true);
    expect(line.endsWith(extension)).toBe(true);
  });

  it('tells addresses apart within a launch and cannot be matched across launches', () => {
    const target = 'http://h/live/alice/s3cret/1.ts';
    expect(redact(target)).toBe(redact(target));
    expect(redact(target)).not.toBe(redact('http://h/live/alice/s3cret/2.ts'));
    expect(createUrlRedactor()(target)).not.toBe(redact(target));
  });

  it.each([
    ['not a url with password=s3cret', '[unparseable url]'],
    ['ftp://alice:s3cret@h/x', 'ftp:[hidden]'],
  ])('hides %s whole', (input, expected) => {
    expect(redact(input)).toBe(expected);
  });
});
