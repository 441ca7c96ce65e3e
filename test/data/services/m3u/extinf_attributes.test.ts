/*
 * Checks the readers that take single facts out of playlist lines: name, logo and group, the
 * #EXTGRP group, the guide attributes and the channel number. Every reader gets one complete line
 * and works without state from earlier lines, so each row stands alone. The rows concentrate on
 * quoting, blanks and empty values, and on when an empty value is kept, replaced or turned into
 * null.
 */
import { describe, expect, it } from 'vitest';
import {
  entryNumber,
  guideAttributes,
  parseExtgrp,
  parseExtinf,
} from '../../../../src/data/services/m3u/extinf_attributes';

describe('parseExtinf', () => {
  // A non-empty tvg-name wins; otherwise the name is the trimmed text after the last comma outside
  // quotes, or null if that is blank. In a="x,y",Mid b="p,q" the commas within x,y and p,q do not
  // count, which leaves the one before Mid. A quote without a partner hides nothing, so 5" Screen,
  // TV still splits at its comma. For the group, presence decides before content: an empty
  // group-title blocks tvg-group and then yields null.
  it.each([
    {
      case: 'double-quoted attributes win over the comma text',
      line: '#EXTINF:-1 tvg-name="News HD" tvg-logo="http://l/n.png" group-title="News",News',
      expected: { name: 'News HD', logo: 'http://l/n.png', group: 'News' },
    },
    {
      case: 'single-quoted attributes',
      line: "#EXTINF:-1 tvg-name='Uno' tvg-logo='l.png' group-title='Cine',x",
      expected: { name: 'Uno', logo: 'l.png', group: 'Cine' },
    },
    {
      case: 'attribute names in any case',
      line: '#EXTINF:-1 TVG-NAME="A" Group-Title="G"',
      expected: { name: 'A', logo: null, group: 'G' },
    },
    {
      case: 'the comma text, trimmed',
      line: '#EXTINF:-1 tvg-id="" ,TBS News ',
      expected: { name: 'TBS News', logo: null, group: null },
    },
    {
      case: 'the text after the last comma',
      line: '#EXTINF:-1,Sports, Live',
      expected: { name: 'Live', logo: null, group: null },
    },
    {
      case: 'commas inside a quoted value are not the name comma',
      line: '#EXTINF:-1 user-agent="Mozilla/5.0 (KHTML, like Gecko)",Tokyo MX',
      expected: { name: 'Tokyo MX', logo: null, group: null },
    },
    {
      case: 'only quoted commas: no name',
      line: '#EXTINF:-1 user-agent="Mozilla/5.0 (KHTML, like Gecko)"',
      expected: { name: null, logo: null, group: null },
    },
    {
      case: 'an unpaired quote quotes nothing',
      line: '#EXTINF:-1,5" Screen, TV',
      expected: { name: 'TV', logo: null, group: null },
    },
    {
      case: 'an unpaired quote after quoted pairs',
      line: '#EXTINF:-1 a="x,y" b="no end, News',
      expected: { name: 'News', logo: null, group: null },
    },
    {
      case: 'a comma between quoted pairs',
      line: '#EXTINF:-1 a="x,y",Mid b="p,q"',
      expected: { name: 'Mid b="p,q"', logo: null, group: null },
    },
    {
      case: 'a comma as the last character',
      line: '#EXTINF:-1 tvg-id="x",',
      expected: { name: null, logo: null, group: null },
    },
    {
      case: 'blanks after the comma',
      line: '#EXTINF:-1,   ',
      expected: { name: null, logo: null, group: null },
    },
    {
      case: 'an empty tvg-name falls back to the comma text',
      line: '#EXTINF:-1 tvg-name="",CNN',
      expected: { name: 'CNN', logo: null, group: null },
    },
    {
      case: 'an empty logo stays empty',
      line: '#EXTINF:-1 tvg-logo="",A',
      expected: { name: 'A', logo: '', group: null },
    },
    {
      case: 'tvg-group when there is no group-title',
      line: "#EXTINF:-1 tvg-group=' Kids ',A",
      expected: { name: 'A', logo: null, group: 'Kids' },
    },
    {
      case: 'an empty group-title hides tvg-group',
      line: '#EXTINF:-1 group-title="" tvg-group="Kids",A',
      expected: { name: 'A', logo: null, group: null },
    },
    {
      case: 'a blank group is none',
      line: '#EXTINF:-1 group-title="   ",A',
      expected: { name: 'A', logo: null, group: null },
    },
  ])('$case', ({ line, expected }) => {
    // The comparison keeps an empty string and null apart, which matters for the logo: tvg-logo=""
    // gives an empty string, a missing attribute gives null.
    expect(parseExtinf(line)).toEqual(expected);
  });
});

describe('parseExtgrp', () => {
  // Null says the line is no #EXTGRP line, while an empty string says it is one that names no
  // group. Callers therefore must not treat the two alike by testing for a falsy value. The tag
  // counts only at the start of the line, in any case.
  it.each([
    { line: '#EXTGRP:News', expected: 'News' },
    { line: '#extgrp:  Sport  ', expected: 'Sport' },
    { line: '#EXTGRP:', expected: '' },
    { line: '#EXTVLCOPT:http-user-agent=x', expected: null },
    { line: 'x#EXTGRP:News', expected: null },
  ])('$line gives $expected', ({ line, expected }) => {
    expect(parseExtgrp(line)).toBe(expected);
  });
});

describe('guideAttributes', () => {
  // Ids and names are trimmed, and empty ones become null. The shift accepts a sign, a fraction
  // and a decimal comma, so "1,5" gives 1.5. A shift of 0 means the same as none and gives null,
  // and so does the value 300.
  it.each([
    {
      line: '#EXTINF:-1 tvg-id=" BBCOne.uk " tvg-name="BBC_One" tvg-shift="+1",BBC One HD',
      expected: { tvgId: 'BBCOne.uk', tvgName: 'BBC_One', tvgShift: 1 },
    },
    { line: "#EXTINF:-1 TVG-ID='a.fr' tvg-shift=-2.5,A", expected: { tvgId: 'a.fr', tvgName: null, tvgShift: -2.5 } },
    { line: '#EXTINF:-1 tvg-shift="1,5",A', expected: { tvgId: null, tvgName: null, tvgShift: 1.5 } },
    {
      line: '#EXTINF:-1 tvg-id="" tvg-name="" tvg-shift="0",A',
      expected: { tvgId: null, tvgName: null, tvgShift: null },
    },
    { line: '#EXTINF:-1 tvg-shift="300",A', expected: { tvgId: null, tvgName: null, tvgShift: null } },
  ])('$line', ({ line, expected }) => {
    expect(guideAttributes(line)).toEqual(expected);
  });
});

describe('entryNumber', () => {
  // Only a whole number above zero counts. The value 12a is refused as a whole, not cut down to
  // 12, and an unquoted value ends at the blank, so 105 is read without the group-title behind it.
  it.each([
    { line: '#EXTINF:-1 tvg-chno="12" tvg-name="A",A', expected: 12 },
    { line: "#EXTINF:-1 TVG-CHNO=' 7 ',A", expected: 7 },
    { line: '#EXTINF:-1 tvg-chno=105 group-title="News",A', expected: 105 },
    { line: '#EXTINF:-1 tvg-chno="0",A', expected: null },
    { line: '#EXTINF:-1 tvg-chno="12a",A', expected: null },
    { line: '#EXTINF:-1 tvg-chno="",A', expected: null },
    { line: '#EXTINF:-1 tvg-name="A",A', expected: null },
  ])('$line gives $expected', ({ line, expected }) => {
    expect(entryNumber(line)).toBe(expected);
  });
});
