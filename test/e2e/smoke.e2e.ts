/*
 * Checks what the launcher adds around the built app: the content security policy on its answers
 * and the guarded relay. An upstream server that counts its requests stands behind the relay, so a
 * refusal can be told apart from a fetch whose result was merely withheld. The launcher has no
 * portal here, as these checks do not need one.
 */
import { expect, test } from '@playwright/test';
import { type Launcher, startLauncher } from '../../server/launcher';
import { rawRequest, relayPath, startUpstream, type Upstream } from '../server/support/servers';

let launcher: Launcher;
let upstream: Upstream;

test.beforeAll(async () => {
  // The built app (npm run test:e2e builds it first).
  launcher = await startLauncher({ host: '127.0.0.1', port: 0, portalBaseUrl: '' });
  upstream = await startUpstream((_req, res) => {
    res.writeHead(200, { 'content-type': 'audio/x-mpegurl' });
    res.end('#EXTM3U\n#EXTINF:-1 group-title="News",News One\nhttp://127.0.0.1/1.ts\n');
  });
});
test.afterAll(async () => {
  await upstream?.close();
  await launcher?.close();
});

test('the launcher serves the app under its security policy', async ({ page }) => {
  const violations: string[] = [];
  // Both listeners are attached before the navigation, or early messages and scripts would be
  // missed.
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  // The handler cannot wait for a header, so the promises are collected here and awaited together
  // at the end.
  const scripts: Promise<string | null>[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.push(response.headerValue('content-security-policy'));
  });
  const answer = await page.goto(launcher.url);
  expect(answer?.headers()['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
  await expect(page).toHaveTitle('Kadu Player');
  await expect.poll(() => page.locator('#root').evaluate((root) => root.childElementCount)).toBeGreaterThan(0);
  // Without this, an empty list would let the loop below pass unchecked.
  expect(scripts.length).toBeGreaterThan(0);
  for (const policy of await Promise.all(scripts)) expect(policy).toContain("default-src 'none'");
  expect(violations).toEqual([]);
});

test('style properties set through the CSSOM work under the policy; style attributes do not', async ({ page }) => {
  await page.goto(launcher.url);
  const result = await page.evaluate(() => {
    const viaProperty = document.createElement('div');
    const viaAttribute = document.createElement('div');
    document.body.append(viaProperty, viaAttribute);
    // React's style={{}} props end up as these property sets.
    viaProperty.style.width = '37px';
    viaAttribute.setAttribute('style', 'width: 41px');
    // The first width is exact, but the other depends on the page's layout when the attribute is
    // refused, so only "is it 41px" is returned.
    return [getComputedStyle(viaProperty).width, getComputedStyle(viaAttribute).width === '41px'];
  });
  expect(result).toEqual(['37px', false]);
});

test('the page relays an M3U with its secret; without it, or under a foreign Host, nothing is fetched', async ({
  page,
}) => {
  await page.goto(launcher.url);
  const target = `${upstream.origin}/list.m3u`;
  const fetched = await page.evaluate(async (url) => {
    // The launcher puts the secret into the page's config element, where a script of the same
    // origin can read it.
    const { relayToken } = JSON.parse(document.getElementById('kadu-config')!.textContent!);
    const address = `/relay?url=${encodeURIComponent(url)}`;
    const withSecret = await fetch(address, { headers: { 'X-Relay-Token': relayToken } });
    const withoutSecret = await fetch(address);
    return [withSecret.status, await withSecret.text(), withoutSecret.status];
  }, target);
  expect(fetched).toEqual([200, expect.stringContaining('News One'), 403]);
  // One entry for two calls: the refused one never reached the upstream.
  expect(upstream.seen).toHaveLength(1);

  // Browser scripts may not set the Host header, so this request is sent from Node. It carries the
  // right secret, which leaves the Host as the reason for the 403.
  const foreign = await rawRequest(launcher.port, relayPath(target), {
    headers: { host: `rebound.example:${launcher.port}`, 'x-relay-token': launcher.relayToken },
  });
  expect(foreign.status).toBe(403);
  expect(upstream.seen).toHaveLength(1);
});
