import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { projectRoot } from '../../../server/launcher';
import { hasJdk, type JavaShell, startJavaShell } from '../../server/support/java_shell';
import { type DemoWorld, startDemoWorld } from '../support/demo_world';

// The unchanged web build served by the Android shell's Java core (static site and relay), its WebView and bridge
// replaced by the loopback adapter and a test double of window.KaduShell: the launcher's start-up journey.
test.skip(!hasJdk() && !process.env.CI, 'needs a JDK for the Java shell');

let world: DemoWorld;
let shell: JavaShell;

test.beforeAll(async () => {
  world = await startDemoWorld();
  shell = await startJavaShell({
    distDir: process.env.KADU_DIST_DIR || join(projectRoot, 'dist'),
    portalBaseUrl: world.portal.baseUrl,
  });
});

test.afterAll(async () => {
  await shell?.close();
  await world?.close();
});

interface BridgeCall {
  name: string;
  args: unknown[];
}

/** Puts the bridge double on the page before its scripts run; it records every call. */
async function installBridgeDouble(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: { name: string; args: unknown[] }[] = [];
    const secrets = new Map<string, string>();
    const record =
      <T>(name: string, answer: (...args: never[]) => T) =>
      (...args: never[]) => {
        calls.push({ name, args });
        return answer(...args);
      };
    Object.assign(window, {
      bridgeCalls: calls,
      KaduShell: {
        // A WebView gives the shell no request bodies; the real bridge stores them, the double posts them over.
        putRelayBody: record('putRelayBody', (id: string, body: string) => {
          const request = new XMLHttpRequest();
          request.open('POST', `/__test-bridge/relay-body?id=${encodeURIComponent(id)}`, false);
          request.send(body);
        }),
        secureRead: record('secureRead', (key: string) => secrets.get(key) ?? null),
        secureWrite: record('secureWrite', (key: string, value: string) => Boolean(secrets.set(key, value))),
        secureDelete: record('secureDelete', (key: string) => secrets.delete(key) || true),
        buildDescription: record('buildDescription', () =>
          JSON.stringify({ id: 'TQ3A.230901.001', brand: 'kadu', model: 'Box 4K', board: 'b1', hardware: 'h1' }),
        ),
        openUrl: record('openUrl', () => true),
        keepScreenOn: record('keepScreenOn', () => undefined),
        setImmersive: record('setImmersive', () => undefined),
        lockOrientation: record('lockOrientation', () => undefined),
        exitApp: record('exitApp', () => undefined),
      },
    });
  });
}

const bridgeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { bridgeCalls: BridgeCall[] }).bridgeCalls.slice());

/** Whether a video of the page shows moving pictures. */
const playing = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('video')].some((v) => v.currentTime > 0.3 && !v.paused));

test('the portal-assigned playlist imports at start and a live channel plays, all through the Java shell', async ({
  page,
}) => {
  await installBridgeDouble(page);
  await page.goto(`http://127.0.0.1:${shell.port}/`);
  await page.locator('[data-startup-load=done]').waitFor({ state: 'attached', timeout: 30_000 });
  await expect(page.getByTestId('menu-live')).toBeFocused();

  const started = await bridgeCalls(page);
  expect(started.slice(0, 2)).toEqual([
    { name: 'lockOrientation', args: ['landscape'] },
    { name: 'setImmersive', args: [true] },
  ]);
  // The portal enrolled the device with a POST whose body went over the bridge, and the secrets went to the shell.
  expect(started.some((call) => call.name === 'putRelayBody')).toBe(true);
  expect(started.some((call) => call.name === 'secureWrite' && call.args[0] === 'device_id')).toBe(true);
  expect(started.some((call) => call.name === 'buildDescription')).toBe(true);

  await page.getByTestId('menu-live').click();
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
  await expect.poll(async () => (await bridgeCalls(page)).some((call) => call.name === 'keepScreenOn')).toBe(true);
  await page.getByTestId('channel-row').filter({ hasText: 'Demo TS' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => world.provider.stats.requestsTo(/^\/stream\/2\.ts/).length).toBeGreaterThan(0);
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
});
