import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** What the page reads at start through readRuntimeConfig(). */
export interface InjectedConfig {
  portalBaseUrl: string;
  relayBase: string | null;
  relayToken: string | null;
  version: string;
}

export const relayBase = '/relay';

/** JSON that stays inert inside a <script> element: no `</script>`, no comment openers, no line separators. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replaceAll('<', '\\u003c')
    .replaceAll('>', '\\u003e')
    .replaceAll('&', '\\u0026')
    .replaceAll('\u2028', '\\u2028')
    .replaceAll('\u2029', '\\u2029');
}

/** Puts the config into the page as a JSON data block; the CSP forbids inline scripts, data blocks are not run. */
export function injectRuntimeConfig(html: string, config: InjectedConfig): string {
  const block = `<script id="kadu-config" type="application/json">${scriptSafeJson(config)}</script>`;
  const headEnd = html.search(/<\/head>/i);
  if (headEnd < 0) throw new Error('index.html has no </head> to put the runtime config before');
  return `${html.slice(0, headEnd)}${block}\n${html.slice(headEnd)}`;
}

/** The app's version as package.json states it. */
export function readAppVersion(projectRoot: string): string {
  const manifest = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as { version?: unknown };
  return typeof manifest.version === 'string' ? manifest.version : '';
}
