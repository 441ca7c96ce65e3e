import { expect, type Page } from '@playwright/test';
import type { ChannelItemFields } from '../../../../src/data/models/channel';
import type { LiveHarnessSetup } from './live_harness';

declare const kaduLive: { start(setup: LiveHarnessSetup): Promise<void> };

/** `count` live channels of `group` with ids "<group>-<n>", streams of the fake provider at `providerUrl`. */
export function liveChannels(providerUrl: string, group: string, count: number, order: number): ChannelItemFields[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${group}-${i + 1}`,
    playlistId: 'pl1',
    name: `${group} ${i + 1}`,
    streamUrl: `${providerUrl}/live/user/pass/${i + 1}.ts`,
    category: 'live' as const,
    groupName: group,
    sortHint: i,
    groupOrder: order,
    streamId: null,
  }));
}

/** Seeds the harness with an M3U playlist of `setup.channels` and opens the live browser from its entry button. */
export async function openLive(
  page: Page,
  devUrl: string,
  setup: Partial<LiveHarnessSetup> & { providerUrl: string; channels: ChannelItemFields[] },
): Promise<void> {
  await page.goto(`${devUrl}test/e2e/live/harness/index.html`);
  await expect(page).toHaveTitle('ready');
  await page.evaluate((s) => kaduLive.start(s), { playlistType: 'm3u' as const, pin: '1234', ...setup });
  await expect(page.getByTestId('open-live')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('group-sidebar')).toBeVisible();
}

/** From the live browser, the mini-guide over the full-screen picture: OK on the playing channel, Back, OK. */
export async function openMiniGuide(page: Page): Promise<void> {
  const selected = page.locator('[data-testid="channel-row"][aria-current="true"]');
  await selected.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('live-player-overlay')).toHaveAttribute('data-expanded', 'true');
  // Back first hides the controls: OK over the bare picture is the mini-guide's key.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('live-overlay-controls')).not.toHaveAttribute('data-visible');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('mini-guide')).toBeVisible();
}
