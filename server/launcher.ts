/*
 * Serves the built app and the relay from one HTTP server, and holds the listen and close helpers
 * the development server shares. Startup reads and prepares index.html first, then binds the port,
 * then builds the relay and the gate from the address actually bound. The same token is written
 * into the page and given to the relay, so it lasts exactly as long as this launcher.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { injectRuntimeConfig, readAppVersion, relayBase } from './config_injection';
import { createRelayHandler } from './relay/handler';
import { allowedHostValues, hostForUrl } from './relay/host_check';
import type { HostResolver } from './relay/target_check';
import { newRelayToken } from './relay/token';
import { createRequestGate } from './request_gate';
import { appContentSecurityPolicy } from './security_headers';
import { serveStatic } from './static';

/**
 * The parent of this module's directory, so the result does not depend on where the process was
 * started.
 */
export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface LauncherOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  portalBaseUrl?: string;
  distDir?: string;
  /** One line per relay request; credentials are masked before it is called. */
  log?: (line: string) => void;
  /**
   * Replaces the system DNS lookup in the relay's target checks.
   */
  resolve?: HostResolver;
}

export interface Launcher {
  url: string;
  /** The address actually bound. */
  host: string;
  port: number;
  relayToken: string;
  close(): Promise<void>;
}

/** Listens on host:port; the port is known only afterwards when 0 was asked for. */
export function listen(server: Server, host: string, port: number): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} on ${host} is already in use; choose another with --port or KADU_PORT`)
          : error,
      );
    };
    // A failed bind is reported as an event, not thrown, so the listener must be in place before
    // listen is called.
    server.once('error', onError);
    server.listen(port, host, () => {
      // Once bound, the promise is settled; a later server error must not vanish into its reject.
      server.off('error', onError);
      resolve(server.address() as AddressInfo);
    });
  });
}

/** Closes the server and every connection still open on it. */
export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // On its own, close waits for open connections, and a long stream could hold it up
    // indefinitely; the next call cuts them. An error passed to the callback is ignored, so
    // closing a server that is not running still resolves.
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** Serves the built app and the relay on one loopback address. */
export async function startLauncher(options: LauncherOptions = {}): Promise<Launcher> {
  const host = options.host ?? '127.0.0.1';
  const distDir = options.distDir ?? join(projectRoot, 'dist');
  // Read before the port is opened, so a missing build fails with nothing to clean up.
  let indexSource: string;
  try {
    indexSource = readFileSync(join(distDir, 'index.html'), 'utf8');
  } catch {
    throw new Error(`No built app in ${distDir}; run "npx vite build" first`);
  }
  const relayToken = newRelayToken();
  // Built once and kept in memory: a new build's index.html is picked up only after a restart.
  const indexHtml = injectRuntimeConfig(indexSource, {
    portalBaseUrl: options.portalBaseUrl ?? '',
    relayBase,
    relayToken,
    version: readAppVersion(projectRoot),
  });
  const server = createServer();
  const { port, address } = await listen(server, host, options.port ?? 5173);
  const relay = createRelayHandler({
    token: relayToken,
    self: { host: address, port },
    log: options.log,
    resolve: options.resolve,
  });
  const app = (req: Parameters<typeof serveStatic>[0], res: Parameters<typeof serveStatic>[1]) => {
    // A rejection here has no other handler, so the connection is dropped instead.
    serveStatic(req, res, { distDir, indexHtml }).catch(() => res.destroy());
  };
  server.on(
    'request',
    createRequestGate({ allowedHosts: allowedHostValues(host, port), relay, policy: appContentSecurityPolicy(), app }),
  );
  return {
    url: `http://${hostForUrl(host)}:${port}/`,
    host: address,
    port,
    relayToken,
    async close() {
      relay.close();
      await closeServer(server);
    },
  };
}
