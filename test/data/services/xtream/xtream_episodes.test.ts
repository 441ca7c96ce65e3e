/*
 * Table tests that hand episodesOf raw answers with differently shaped episode lists and compare
 * the id, season and episode number of each result. A second table varies only the episode's info
 * and checks which picture address comes out. Both tables share one account and one series.
 */
import { describe, expect, it } from 'vitest';
import { episodesOf } from '../../../../src/data/services/xtream/xtream_episodes';

const account = { base: 'http://h', username: 'u', password: 'p' };
/**
 * The expected ids begin with this playlistId, as in x_ep_11, and poster is the picture expected
 * when an episode brings none of its own.
 */
const series = { playlistId: 'x', seriesId: '9', title: 'Show', poster: 'http://h/poster.jpg', groupName: null };
/**
 * The last digit of the id doubles as the episode number: ep(21) is episode 1, ep(13) episode 3.
 * Because fields are spread last, they can override both.
 */
const ep = (id: number, fields: object = {}) => ({ id: String(id), episode_num: id % 10, ...fields });

describe('episodesOf answers in the shapes servers send', () => {
  it.each([
    {
      case: 'an object of seasons; "info": [] beside it',
      answer: { info: [], episodes: { '1': [ep(11)], '2': [ep(21)] } },
      expected: [
        ['x_ep_11', 1, 1],
        ['x_ep_21', 2, 1],
      ],
    },
    {
      case: "an array of the seasons' lists, numbered by each episode",
      answer: { episodes: [[ep(21, { season: 2 })], [ep(31, { season: '3' })]] },
      expected: [
        ['x_ep_21', 2, 1],
        ['x_ep_31', 3, 1],
      ],
    },
    {
      case: 'a flat array of episodes; one without a season is in season 1',
      answer: { episodes: [ep(12, { season: 1 }), ep(13), 'junk', null] },
      expected: [
        ['x_ep_12', 1, 2],
        ['x_ep_13', 1, 3],
      ],
    },
    { case: 'no episodes', answer: { info: [], episodes: [] }, expected: [] },
  ])('$case', ({ answer, expected }) => {
    // Comparing the whole list fixes its order and length too, so 'junk' and null must disappear
    // without leaving an extra triple.
    expect(episodesOf(answer, account, series).map((e) => [e.id, e.season, e.episode])).toEqual(expected);
  });

  it.each([
    { case: 'its own image', info: { movie_image: ' http://h/e.jpg ' }, expected: 'http://h/e.jpg' },
    { case: 'an empty image text', info: { movie_image: '' }, expected: 'http://h/poster.jpg' },
    { case: 'a blank image text', info: { movie_image: '  ' }, expected: 'http://h/poster.jpg' },
    { case: '"info": []', info: [], expected: 'http://h/poster.jpg' },
  ])('an episode with $case shows $expected', ({ info, expected }) => {
    const [episode] = episodesOf({ episodes: { '1': [ep(11, { info })] } }, account, series);
    expect(episode.logoUrl).toBe(expected);
  });
});
