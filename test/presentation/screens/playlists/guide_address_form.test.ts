/*
 * Checks how the guide address form turns its rows of typed text into addresses with hour shifts,
 * or into one error. Accepted rows come back trimmed, with the shift as a number, while a refusal
 * carries a localized message holding the number of the row at fault. The header address goes in
 * with each call as one the playlist already names, so a row repeating it is refused.
 */
import { describe, expect, it } from 'vitest';
import { localizationsFor } from '../../../../src/core/l10n/app_localizations';
import {
  checkGuideAddresses,
  type GuideAddressField,
} from '../../../../src/presentation/screens/playlists/guide_address_form';

const t = localizationsFor('en');
const row = (url: string, shift = ''): GuideAddressField => ({ url, shift });
const header = 'http://tv.example/header.xml.gz';

describe('checkGuideAddresses', () => {
  // A shift may use a comma, a plus sign or the typographic minus, so "+2,25" gives 2.25 and "−3"
  // gives -3. Rows without an address are dropped when their shift is empty or zero.
  it.each([
    ['a plain address', [row(' http://g.example/a.xml ')], [{ url: 'http://g.example/a.xml', shiftHours: 0 }]],
    [
      'negative, decimal and comma shifts',
      [row('http://g/a', '-1'), row('https://g/b', '5.5'), row('http://g/c', '+2,25'), row('http://g/d', '−3')],
      [
        { url: 'http://g/a', shiftHours: -1 },
        { url: 'https://g/b', shiftHours: 5.5 },
        { url: 'http://g/c', shiftHours: 2.25 },
        { url: 'http://g/d', shiftHours: -3 },
      ],
    ],
    [
      'rows left empty, or with only a zero shift',
      [row(''), row('  ', '0'), row('http://g/a', '24')],
      [{ url: 'http://g/a', shiftHours: 24 }],
    ],
  ])('takes %s', (_, fields, addresses) => {
    expect(checkGuideAddresses(fields, [header], t)).toEqual({ ok: true, addresses });
  });

  it.each([
    ['an ftp address', [row('ftp://g/a.xml')], t.guideAddressBadUrl(1)],
    ['an upper-case scheme', [row('http://g/a'), row('HTTPS://g/b')], t.guideAddressBadUrl(2)],
    ['a shift without an address', [row('', '2')], t.guideAddressBadUrl(1)],
    ['an address with no host', [row('http://')], t.guideAddressBadUrl(1)],
    ['the same address twice', [row('http://g/a'), row(' http://g/a')], t.guideAddressTwice(2)],
    ['the address the playlist names', [row(header)], t.guideAddressTwice(1)],
    ['a shift in words', [row('http://g/a', 'two')], t.guideShiftInvalid(1)],
    ['a shift beyond a day', [row('http://g/a', '25')], t.guideShiftInvalid(1)],
    ['a shift with two signs', [row('http://g/a', '--1')], t.guideShiftInvalid(1)],
  ])('refuses %s, naming the row', (_, fields, error) => {
    expect(checkGuideAddresses(fields, [header], t)).toEqual({ ok: false, error });
  });
});
