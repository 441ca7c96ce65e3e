import { describe, expect, it } from 'vitest';
import { normalisedNameKey } from '../../../../src/data/services/guide/channel_name_key';
import {
  type ChannelMatchKeys,
  GuideChannelMatcher,
  type GuideChannelNames,
} from '../../../../src/data/services/guide/guide_channel_matcher';

const guide: GuideChannelNames[] = [
  { sourceId: 1, id: 'BBCOne.uk', names: ['BBC One', 'BBC 1'] },
  { sourceId: 1, id: 'bbcone.uk', names: ['BBC One Lowercase Id'] },
  { sourceId: 1, id: 'France2.fr', names: ['France 2'] },
  { sourceId: 1, id: 'Sky_Sports.uk', names: ['Sky Sports Main Event'] },
  { sourceId: 1, id: 'TF1.fr', names: ['TF1'] },
  { sourceId: 1, id: 'CanalPlus.fr', names: ['Canal+'] },
  { sourceId: 1, id: 'CanalPlusSport.fr', names: ['Canal+ Sport'] },
  { sourceId: 1, id: 'Arte.fr', names: ['ARTE'] },
  { sourceId: 1, id: 'Arte.de', names: ['Arte'] },
  { sourceId: 2, id: 'TF1.fr', names: ['TF1 second source'] },
  { sourceId: 2, id: 'Rai1.it', names: ['Rai 1'] },
  { sourceId: 2, id: 'Rai1Plus1.it', names: ['Rai 1 +1'] },
];

const channel = (fields: Partial<ChannelMatchKeys>): ChannelMatchKeys => ({
  name: 'Unknown',
  tvgId: null,
  tvgName: null,
  ...fields,
});

describe('GuideChannelMatcher', () => {
  const matcher = new GuideChannelMatcher(guide);

  it.each([
    { case: 'tvg-id exactly', keys: { tvgId: 'bbcone.uk', name: 'France 2' }, id: 'bbcone.uk', rule: 'id' },
    { case: 'tvg-id ignoring case', keys: { tvgId: 'FRANCE2.FR' }, id: 'France2.fr', rule: 'idIgnoringCase' },
    { case: 'an unknown tvg-id falls through', keys: { tvgId: 'nope', name: 'TF1' }, id: 'TF1.fr', rule: 'name' },
    {
      case: 'tvg-name, "_" like a space',
      keys: { tvgName: 'sky_sports_main_event', name: 'TF1' },
      id: 'Sky_Sports.uk',
      rule: 'tvgName',
    },
    { case: 'the name ignoring case', keys: { name: 'bbc 1' }, id: 'BBCOne.uk', rule: 'name' },
    {
      case: 'normalised: prefix, quality and brackets',
      keys: { name: 'UK: BBC One FHD (backup)' },
      id: 'BBCOne.uk',
      rule: 'normalisedName',
    },
    {
      case: 'normalised: "FR |" and accents',
      keys: { name: 'FR | Frânce-2 HEVC' },
      id: 'France2.fr',
      rule: 'normalisedName',
    },
    { case: 'normalised keeps "+"', keys: { name: 'Canal+ HD' }, id: 'CanalPlus.fr', rule: 'normalisedName' },
    {
      case: 'a timeshift "+1" is another channel',
      keys: { name: 'IT: Rai 1 +1 HD' },
      id: 'Rai1Plus1.it',
      rule: 'normalisedName',
    },
    { case: 'a normalised key two guide channels share', keys: { name: 'ARTE HD' }, id: null, rule: null },
    { case: 'the first source wins a tie', keys: { tvgId: 'TF1.fr' }, id: 'TF1.fr', source: 1, rule: 'id' },
    { case: 'nothing alike', keys: { name: 'Local News 24' }, id: null, rule: null },
  ])('$case', ({ keys, id, rule, source }) => {
    const match = matcher.match(channel(keys));
    expect(match === null ? null : match.guideChannelId).toEqual(id);
    expect(match === null ? null : match.rule).toEqual(rule);
    if (source !== undefined) expect(match?.sourceId).toEqual(source);
  });

  it.each([
    { text: 'UK: BBC One HD', key: 'bbcone' },
    { text: '|US| CNN [Backup] 1080p', key: 'cnn' },
    { text: 'DE - Das Erste ᴴᴰ', key: 'daserste' },
    { text: 'HD', key: '' },
  ])('normalises $text', ({ text, key }) => {
    expect(normalisedNameKey(text)).toEqual(key);
  });
});
