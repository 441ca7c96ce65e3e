import { expect, type Locator, type Page, test } from '@playwright/test';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider/index';
import { type DevServer, startDevServer } from '../support/dev_server';
import { liveChannels, openLive, openMiniGuide } from './harness/open_live';

// A name longer than its list is cut on every row but the focused one, which shows it whole: sliding along its
// one line, or on two lines for a user who asks for reduced motion. The row never changes height while sliding.

let dev: DevServer;
let provider: FakeProvider;
test.beforeAll(async () => {
  [dev, provider] = await Promise.all([startDevServer(), startFakeProvider()]);
});
test.afterAll(async () => {
  await provider?.close();
  await dev?.close();
});

const longChannel = 'Le Journal International de la Nuit, en direct de la Grande Rédaction — Édition Spéciale HD';
const longGroup = 'Documentaires, Histoire et Grands Reportages du Monde Entier';

async function openLongNames(page: Page): Promise<void> {
  const news = liveChannels(provider.baseUrl, 'News', 4, 1);
  news[1] = { ...news[1], name: longChannel };
  await openLive(page, dev.url, {
    providerUrl: provider.baseUrl,
    channels: [...news, ...liveChannels(provider.baseUrl, longGroup, 2, 2)],
    lastGroup: 'News',
    watched: ['News-1'],
  });
  await expect(page.getByTestId('channel-row')).toHaveCount(4);
}

interface NameBox {
  height: number;
  cut: boolean;
  sliding: boolean;
  /** Whether the text's last letter lies inside the box (once a slide reaches its end). */
  endShown: boolean;
}

/** How the name in `row` is drawn; a running slide is first moved to its far end. */
function nameBox(row: Locator): Promise<NameBox> {
  return row.getByTestId('marquee-text').evaluate((box: HTMLElement) => {
    const text = box.firstElementChild as HTMLElement;
    const [slide] = text.getAnimations();
    if (slide) {
      const timing = slide.effect!.getComputedTiming();
      slide.pause();
      slide.currentTime = Number(timing.delay) + Number(timing.duration);
    }
    const outer = box.getBoundingClientRect();
    const inner = text.getBoundingClientRect();
    return {
      // Layout heights: a focused row may be lifted by a transform, which is no change of layout.
      height: box.offsetHeight,
      cut: box.scrollWidth > box.clientWidth + 1,
      sliding: slide !== undefined,
      endShown: inner.right <= outer.right + 1,
    };
  });
}

const miniGuideRow = (page: Page, name: string | RegExp) =>
  page.getByTestId('mini-guide-channels').getByRole('button').filter({ hasText: name });

const places: {
  list: string;
  open?: (page: Page) => Promise<void>;
  long: (page: Page) => Locator;
  short: (page: Page) => Locator;
}[] = [
  {
    list: 'channel list',
    long: (page) => page.getByTestId('channel-row').filter({ hasText: 'Le Journal' }),
    short: (page) => page.getByTestId('channel-row').filter({ hasText: 'News 3' }),
  },
  {
    list: 'group list',
    long: (page) => page.getByTestId('group-sidebar').getByRole('button', { name: /^Documentaires/ }),
    short: (page) => page.getByTestId('group-sidebar').getByRole('button', { name: /^News/ }),
  },
  {
    list: 'mini-guide',
    open: openMiniGuide,
    long: (page) => miniGuideRow(page, 'Le Journal'),
    short: (page) => miniGuideRow(page, 'News 3'),
  },
];

for (const { list, open, long, short } of places) {
  test(`the ${list}: the focused long name slides to its end on one line; the others stay cut on one line`, async ({
    page,
  }) => {
    await openLongNames(page);
    await open?.(page);
    const oneLine = await nameBox(short(page));
    const before = await nameBox(long(page));
    expect(before).toMatchObject({ cut: true, sliding: false, endShown: false, height: oneLine.height });
    const rowHeight = await long(page).evaluate((row: HTMLElement) => row.offsetHeight);

    await long(page).focus();
    const focused = await nameBox(long(page));
    expect(focused).toMatchObject({ sliding: true, endShown: true, height: oneLine.height });
    expect(await long(page).evaluate((row: HTMLElement) => row.offsetHeight)).toBe(rowHeight);
    expect(await nameBox(short(page))).toMatchObject({ sliding: false, height: oneLine.height });

    await short(page).focus();
    expect(await nameBox(long(page))).toMatchObject({ cut: true, sliding: false, height: oneLine.height });
  });

  test(`the ${list} with reduced motion: the focused long name takes two lines and does not move`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openLongNames(page);
    await open?.(page);
    const oneLine = await nameBox(short(page));
    await long(page).focus();
    const focused = await nameBox(long(page));
    expect(focused).toMatchObject({ sliding: false, cut: false });
    expect(focused.height / oneLine.height).toBeCloseTo(2, 0);
    expect(await nameBox(short(page))).toMatchObject({ height: oneLine.height });
  });
}
