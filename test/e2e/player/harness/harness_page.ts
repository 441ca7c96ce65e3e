import { expect, type Page } from '@playwright/test';
import type { Harness } from './player_harness';

/** The plain map form of a channel row, as `ChannelItem.fromJson` reads it. */
export interface ChannelRow {
  [key: string]: unknown;
  id: string;
  playlist_id: string;
  name: string;
  stream_url: string;
  category: 'live' | 'movie' | 'series' | 'episode';
  group_name?: string | null;
}

export function row(id: string, streamUrl: string, category: ChannelRow['category'] = 'live'): ChannelRow {
  return { id, playlist_id: 'pl1', name: `Channel ${id}`, stream_url: streamUrl, category, group_name: 'News' };
}

export async function openHarness(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}test/e2e/player/harness/index.html`);
  await expect(page.getByTestId('harness-ready')).toBeAttached();
}

/** The page's window with the harness object, for page.evaluate bodies. */
export type HarnessWindow = Window & { harness: Harness };

/** The currentTime of every <video> in the page, in document order. */
export function videoTimes(page: Page): Promise<number[]> {
  return page.evaluate(() => [...document.querySelectorAll('video')].map((v) => v.currentTime));
}
