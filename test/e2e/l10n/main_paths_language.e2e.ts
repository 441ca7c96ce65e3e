import { expect, type Page, test } from '@playwright/test';
import { SHOWS } from '../../../tools/fixtures/provider/xmltv_generator';
import { type MoviesWorld, startMoviesWorld } from '../movies/movies_world';
import { recordMessages } from '../support/built_app';

// The main paths in French and Spanish, each compared with the same screens in English: a line of text that reads
// the same in both languages is an English text left untranslated, unless it is data (names from the provider),
// a name that needs no translation, or one of the texts the app keeps in English in every language on purpose.
const sameInEveryLanguage = [
  // Names and codes.
  /^(Kadu Player|KADU PLAYER|Xtream|Xtream Codes|M3U|PIN|OK|EPG|TV|URL|User-Agent)$/,
  // Words the languages share: "Mobile" in French, the upper-cased Sports (French) and Series (Spanish) cards.
  /^(Mobile|SPORTS|SERIES)$/,
  // The provider's data: playlist, category, channel, film and series names.
  /^(News|Sports|Kids|Música|Documentaires|XXX Adult|Régional|Entertainment)( #)?$/,
  /^(Action|Comédie|Drame|Horreur|Animation|Thriller|Drama|Comedy|Crime|Sci-Fi|Séries Françaises)( #)?$/,
  // Fixed in English in every language: the menu subtitles, the series page title and its action, the sort
  // choices' chip, the add sheet's title, the tile of a feature still to come, the day and month names of the
  // home dates and clocks.
  /^(Watch live TV channels|Browse the movie library|TV shows & episodes|Live sports channels)$/,
  /^(Manage your playlists|App preferences|Refresh the current playlist|Close the app|What is on, channel by channel)$/,
  /^(Series|View Seasons|Default|Live Stream Format|Add Playlist)$/,
  /^[#\s•·,.]*((Sun|Mon|Tue|Wed|Thu|Fri|Sat|Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)[#\s•·,.]*)+$/,
  // The fake provider's channels, programmes, films and series, plots, cast and genres (and its guide's titles).
  /^(Live|Movie|Series) #/,
  /^Programme # — #$/,
  / on channel # part # a description as long as real guides write them, with a few more words\.$/,
  /^The plot of movie #$/,
  /^(AP|JD|ZM|Ana Pérez|Jean Dupont|Zoé Martin|Action, Aventure)$/,
];

const guideTitles = new Set(SHOWS.map((title) => `${title} #`));
const isException = (line: string) =>
  guideTitles.has(line) || sameInEveryLanguage.some((pattern) => pattern.test(line));
// Words with a digit are clocks, counts, dates, identifiers and numbers: data around a text, not text.
const withoutData = (line: string) => line.replace(/\S*\d\S*/g, '#').trim();
const isText = (line: string) => /\p{L}{2}/u.test(line) && !isException(line);

async function visibleLines(page: Page): Promise<string[]> {
  const lines = await page.evaluate(() => {
    // What a screen reader says of a shown control counts as much as what is drawn.
    const labels = [...document.querySelectorAll<HTMLElement>('[aria-label], [title], [placeholder]')]
      .filter((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      .flatMap((el) => ['aria-label', 'title', 'placeholder'].map((name) => el.getAttribute(name) ?? ''));
    // biome-ignore lint/performance/useDomNodeTextContent: only what is drawn counts, which textContent does not tell.
    return [...document.body.innerText.split('\n'), ...labels];
  });
  return [...new Set(lines.map(withoutData))].filter(isText);
}

type Screen = { name: string; open: (page: Page) => Promise<void> };

async function openFromMenu(page: Page, entry: string, ready: string): Promise<void> {
  await page.getByTestId(`menu-${entry}`).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(ready).first()).toBeVisible();
}

const screens: Screen[] = [
  { name: 'home', open: async () => {} },
  { name: 'live', open: (page) => openFromMenu(page, 'live', 'sidebar-all') },
  { name: 'movies', open: (page) => openFromMenu(page, 'movies', 'poster-tile') },
  {
    name: 'movie details',
    open: async (page) => {
      await openFromMenu(page, 'movies', 'poster-tile');
      await page.getByTestId('poster-tile').first().click();
      await expect(page.getByTestId('content-detail')).toBeVisible();
    },
  },
  { name: 'series', open: (page) => openFromMenu(page, 'series', 'series-card') },
  {
    name: 'live full screen',
    open: async (page) => {
      await openFromMenu(page, 'live', 'channel-row');
      const row = page.getByTestId('channel-row').first();
      // OK on the previewed channel goes full screen; on another it previews that one first.
      const presses = (await row.getAttribute('aria-current')) === 'true' ? 1 : 2;
      for (let i = 0; i < presses; i++) {
        await row.focus();
        await page.keyboard.press('Enter');
        await expect(row).toHaveAttribute('aria-current', 'true');
      }
      await expect(page.getByTestId('live-player-overlay')).toHaveAttribute('data-expanded', 'true');
      await page.keyboard.press('ArrowLeft');
    },
  },
  {
    name: 'live guide sheet',
    open: async (page) => {
      await openFromMenu(page, 'live', 'channel-row');
      const row = page.getByTestId('channel-row').first();
      await row.focus();
      if ((await row.getAttribute('aria-current')) !== 'true') await page.keyboard.press('Enter');
      await page.getByTestId('preview-epg').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('epg-sheet').getByTestId('epg-listing').first()).toBeVisible();
    },
  },
  {
    name: 'movie player',
    open: async (page) => {
      await openFromMenu(page, 'movies', 'poster-tile');
      await page.getByTestId('poster-tile').first().click();
      await page.getByTestId('detail-action').click();
      await expect(page.getByTestId('player-controls')).toBeVisible();
    },
  },
  {
    name: 'series details',
    open: async (page) => {
      await openFromMenu(page, 'series', 'series-card');
      await page.getByTestId('series-card').first().click();
      await page.getByTestId('detail-action').click();
      await expect(page.getByTestId('ep-tile').first()).toBeVisible();
    },
  },
  { name: 'guide', open: (page) => openFromMenu(page, 'guide', 'guide-grid') },
  { name: 'settings', open: (page) => openFromMenu(page, 'settings', 'settings-screen') },
  ...['sort', 'externalPlayers', 'videoQuality', 'homeLayout', 'automatic', 'deviceType'].map((tile) => ({
    name: `settings ${tile}`,
    open: async (page: Page) => {
      await openFromMenu(page, 'settings', 'settings-screen');
      await page.getByTestId(`settings-${tile}`).locator('xpath=self::button | .//button').first().click();
      await expect(page.locator('[data-testid^="route-"]').last()).toBeVisible();
    },
  })),
  { name: 'playlists', open: (page) => openFromMenu(page, 'playlist', 'route-playlists') },
  ...['m3u', 'xtream'].map((tab) => ({
    name: `add playlist ${tab}`,
    open: async (page: Page) => {
      await openFromMenu(page, 'playlist', 'route-playlists');
      await page.getByTestId('add-card').getByRole('button').click();
      const sheet = page.getByTestId('add-playlist-sheet');
      // A link with an account in it brings up the offer to use it as an Xtream Codes account.
      await sheet.locator('input[type=url]').fill('http://host.example/get.php?username=u&password=p');
      if (tab === 'xtream') await sheet.getByRole('tab').last().click();
      await expect(sheet.locator('input')).toHaveCount(tab === 'xtream' ? 5 : 3);
    },
  })),
  {
    name: 'add playlist refused',
    open: async (page: Page) => {
      await openFromMenu(page, 'playlist', 'route-playlists');
      await page.getByTestId('add-card').getByRole('button').click();
      const sheet = page.getByTestId('add-playlist-sheet');
      await sheet.locator('input[type=url]').fill('ftp://host.example/list.m3u');
      await sheet.locator('button[type=submit]').click();
      await expect(sheet.getByTestId('sheet-error')).toBeVisible();
    },
  },
  // Last: the other home layouts stay chosen for the rest of the visit.
  ...['dashboard', 'smarters', 'glass', 'appleTv', 'rail'].map((layout) => ({
    name: `${layout} home`,
    open: async (page: Page) => {
      await page.evaluate((chosen) => localStorage.setItem('kadu.home_layout', JSON.stringify(chosen)), layout);
      await page.reload();
      await expect(page.getByTestId('main-menu')).toHaveAttribute('data-layout', layout);
    },
  })),
];

let world: MoviesWorld;
test.beforeAll(async () => {
  world = await startMoviesWorld(({ provider }) => [
    { type: 'xtream', name: 'Xtream', xtream_host: provider, xtream_user: 'user', xtream_pass: 'pass' },
  ]);
});
test.afterAll(async () => {
  await world?.close();
});

async function linesOfEveryScreen(page: Page, languageCode: string): Promise<Map<string, string[]>> {
  await recordMessages(page, { language_code: languageCode });
  await page.goto(world.launcher.url);
  await expect(page.locator('[data-startup-load=done]')).toBeAttached({ timeout: 30_000 });
  const seen = new Map<string, string[]>();
  for (const screen of screens) {
    await screen.open(page);
    // Let images, counts and lazy rows settle before reading.
    await page.waitForTimeout(300);
    seen.set(screen.name, await visibleLines(page));
    while (!(await page.getByTestId('main-menu').isVisible())) await page.keyboard.press('Escape');
  }
  return seen;
}

for (const languageCode of ['fr', 'es']) {
  test(`the main paths in ${languageCode} show no English text`, async ({ browser }) => {
    test.setTimeout(240_000);
    const english = await linesOfEveryScreen(await browser.newPage(), 'en');
    const translated = await linesOfEveryScreen(await browser.newPage(), languageCode);
    const untranslated = [...translated].flatMap(([screen, lines]) =>
      lines.filter((line) => english.get(screen)?.includes(line)).map((line) => `${screen}: ${line}`),
    );
    expect(untranslated).toEqual([]);
  });
}
