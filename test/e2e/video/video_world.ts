import { test } from '@playwright/test';
import { type FakeProvider, startFakeProvider } from '../../../tools/fixtures/provider/index';
import { type DevServer, startDevServer } from '../support/dev_server';
import { installPlayerHelpers } from './video_page';

export interface VideoWorld {
  readonly dev: DevServer;
  readonly provider: FakeProvider;
}

function started<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The ${what} has not started`);
  return value;
}

/**
 * Starts the dev server and the fake provider for the calling file's tests, and opens every test on the app's
 * page with the player helpers installed.
 */
export function setUpVideoWorld(): VideoWorld {
  let dev: DevServer | undefined;
  let provider: FakeProvider | undefined;
  test.beforeAll(async () => {
    [dev, provider] = await Promise.all([startDevServer(), startFakeProvider()]);
  });
  test.afterAll(async () => {
    await provider?.close();
    await dev?.close();
  });
  test.beforeEach(async ({ page }) => {
    await page.goto(started(dev, 'dev server').url);
    await installPlayerHelpers(page);
  });
  return {
    get dev() {
      return started(dev, 'dev server');
    },
    get provider() {
      return started(provider, 'fake provider');
    },
  };
}
