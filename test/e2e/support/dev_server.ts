import { startDevLauncher } from '../../../server/dev';

export interface DevServer {
  /** The page origin with a trailing slash, e.g. http://127.0.0.1:41234/. */
  url: string;
  port: number;
  relayToken: string;
  /** Relay log lines, credentials already masked. */
  logs: string[];
  close(): Promise<void>;
}

/**
 * The Vite dev server behind the launcher's Host check, relay and config injection, on 127.0.0.1 and a free
 * port. Browser tests import source modules from it: `await import('/src/platform/browser/…')`.
 */
export async function startDevServer(options: { portalBaseUrl?: string } = {}): Promise<DevServer> {
  const logs: string[] = [];
  const launcher = await startDevLauncher({
    host: '127.0.0.1',
    port: 0,
    hmr: false,
    isolatedCache: true,
    portalBaseUrl: options.portalBaseUrl,
    log: (line) => logs.push(line),
  });
  return { url: launcher.url, port: launcher.port, relayToken: launcher.relayToken, logs, close: launcher.close };
}
