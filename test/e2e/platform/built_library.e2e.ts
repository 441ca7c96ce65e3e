/*
 * Builds the harness page with Vite into a temporary folder, serves the result from a preview
 * server and runs the SQL contract and the reload check on it. The build, the server and the
 * folder are made once before the test and removed after it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';

// The SQLite worker and its wasm must survive bundling: the same harness, built by Vite and served as files.

declare const kaduContracts: {
  runSuite(name: string): Promise<{ name: string; error?: string }[]>;
  persistWrite(): Promise<void>;
  persistRead(): Promise<{ rows: unknown }>;
};

const root = join(import.meta.dirname, '..', '..', '..');
let outDir: string;
let server: PreviewServer;
let base: string;

test.beforeAll(async () => {
  // Called inside the hook, this raises the hook's own time limit to two minutes, as it runs a
  // whole build.
  test.setTimeout(120_000);
  outDir = await mkdtemp(join(tmpdir(), 'kadu-harness-build-'));
  // Shared by `build` and `preview`, so the server reads from the very folder the build wrote to.
  const config = {
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error' as const,
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'test/e2e/platform/harness/index.html') } },
  };
  await build(config);
  // Port 0 lets the system pick a free port, which is why the address is read back afterwards.
  server = await preview({ ...config, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const address = server.httpServer.address() as AddressInfo;
  base = `http://127.0.0.1:${address.port}/`;
});

test.afterAll(async () => {
  await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()));
  // `outDir` is unset when the temporary folder could not be made, and then there is nothing to
  // remove.
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

test('the built SQLite worker passes the contract and keeps rows across a reload', async ({ page }) => {
  await page.goto(`${base}test/e2e/platform/harness/index.html`);
  await expect(page).toHaveTitle('ready', { timeout: 30_000 });
  const results = await page.evaluate(() => kaduContracts.runSuite('sqlDatabase'));
  expect(results.length).toBeGreaterThan(0);
  expect(results.filter((r) => r.error)).toEqual([]);
  await page.evaluate(() => kaduContracts.persistWrite());
  await page.reload();
  await expect(page).toHaveTitle('ready');
  expect((await page.evaluate(() => kaduContracts.persistRead())).rows).toEqual([{ name: 'kept across reloads' }]);
});
