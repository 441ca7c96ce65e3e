/*
 * Writes a runtime config into an HTML page on the server side and reads it back with the browser
 * side's reader, so the two must agree on the format. `pageOf` stands between them in place of a
 * real DOM.
 */
import { describe, expect, it } from 'vitest';
import { injectRuntimeConfig } from '../../server/config_injection';
import { readRuntimeConfig } from '../../src/platform/browser/runtime_config';

/** Just enough of a Document for readRuntimeConfig: the one element it looks up. */
function pageOf(html: string): Document {
  // The lazy match ends at the first closing tag, as an HTML parser would, so an unescaped one
  // inside a value would cut the JSON short.
  const block = /<script id="kadu-config" type="application\/json">(.*?)<\/script>/s.exec(html);
  const element = block ? { textContent: block[1] } : null;
  return { getElementById: (id: string) => (id === 'kadu-config' ? element : null) } as unknown as Document;
}

const page = '<!doctype html><html><head><title>Kadu Player</title></head><body></body></html>';

describe('runtime config injection', () => {
  it('round-trips through the page, even values that try to close the script element', () => {
    const config = {
      portalBaseUrl: 'https://portal.example/</script><script>alert(1)</script>',
      relayBase: '/relay',
      relayToken: 'token-\u2028-<!--',
      version: '0.1.0',
    };
    const html = injectRuntimeConfig(page, config);
    // `page` has no script of its own, so the single closing tag is the config block's; the one
    // inside `portalBaseUrl` must not appear literally.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(readRuntimeConfig(pageOf(html))).toEqual(config);
  });

  it.each([
    ['no config block', page],
    [
      'a broken block',
      page.replace('</head>', '<script id="kadu-config" type="application/json">{oops</script></head>'),
    ],
    [
      'a relay without a secret',
      page.replace(
        '</head>',
        '<script id="kadu-config" type="application/json">{"relayBase":"/relay"}</script></head>',
      ),
    ],
  ])('a page with %s goes direct', (_name, html) => {
    expect(readRuntimeConfig(pageOf(html))).toEqual({
      portalBaseUrl: '',
      relayBase: null,
      relayToken: null,
      version: '',
    });
  });
});
