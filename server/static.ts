/*
 * Answers GET and HEAD requests from a directory of built files, with one in-memory page standing
 * in for the root and for client routes. The URL path is decoded, resolved under the directory and
 * confined to it before the disk is touched. What stat finds then decides between the page, an
 * empty icon answer, a 404 and a streamed file.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.vtt': 'text/vtt; charset=utf-8',
  '.m3u': 'audio/x-mpegurl',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
};

export function contentTypeFor(path: string): string {
  // The extension is lowercased first, so "LOGO.PNG" gives image/png; an unlisted or absent one
  // falls back to plain bytes.
  return contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticSite {
  distDir: string;
  /** index.html with the runtime config already in it. */
  indexHtml: string;
}

function sendIndex(res: ServerResponse, site: StaticSite, headOnly: boolean): void {
  // The page carries the per-launch secret: never cache it, or a stale secret outlives its launch.
  res.writeHead(200, { 'content-type': contentTypes['.html'], 'cache-control': 'no-store' });
  res.end(headOnly ? undefined : site.indexHtml);
}

function sendPlain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** Serves the built app; unknown paths without an extension get index.html, so client routes survive a reload. */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, site: StaticSite): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('allow', 'GET, HEAD');
    sendPlain(res, 405, 'Method not allowed');
    return;
  }
  const headOnly = req.method === 'HEAD';
  let pathname: string;
  try {
    // The base only lets a relative request path parse. Malformed escapes such as "/%zz" make the
    // decoding throw, which ends as a 400.
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://static.invalid').pathname);
  } catch {
    sendPlain(res, 400, 'Bad path');
    return;
  }
  if (pathname === '/' || pathname === '/index.html') return sendIndex(res, site, headOnly);
  const root = resolve(site.distDir);
  const file = resolve(join(root, pathname));
  // Decoding can bring back "..": "/..%2fdist-old/x" under /srv/dist resolves to /srv/dist-old/x.
  // The separator after the root matters, since that path does start with "/srv/dist".
  if (!file.startsWith(root + sep) || pathname.includes('\0')) {
    sendPlain(res, 404, 'Not found');
    return;
  }
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) {
    // A directory lands here too. A missing "/app.js" must stay a 404, or the browser would
    // receive HTML as a script.
    if (extname(pathname) === '') return sendIndex(res, site, headOnly);
    if (pathname === '/favicon.ico') {
      // Browsers ask for it on every load; the app has no icon file, and a 404 would log a console error.
      res.writeHead(204, { 'cache-control': 'public, max-age=86400' });
      res.end();
      return;
    }
    sendPlain(res, 404, 'Not found');
    return;
  }
  // A year of immutable caching requires that names under /assets/ change with their content;
  // other files are revalidated before reuse.
  const hashedAsset = pathname.startsWith('/assets/');
  res.writeHead(200, {
    'content-type': contentTypeFor(file),
    'content-length': info.size,
    'cache-control': hashedAsset ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  if (headOnly) {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  // The 200 and its length are already set, so a read failure can only cut the connection.
  stream.once('error', () => res.destroy());
  stream.pipe(res);
}
