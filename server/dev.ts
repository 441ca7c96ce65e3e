/*
 * Runs the development server: one Node HTTP server passes its requests through the request gate
 * to the relay handler and Vite's middlewares. The port is bound before anything else is built,
 * because the allowed Host values, the relay's self check and Vite's live-reload socket all depend
 * on the listening server. One relay token goes into both the page's config and the relay handler,
 * so the page can authorise its calls. Run directly, the module parses the command line and
 * launches itself.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createServer as createViteServer, type Plugin } from 'vite';
import { parseCliOptions } from './cli_options';
import { injectRuntimeConfig, readAppVersion, relayBase } from './config_injection';
import { closeServer, type Launcher, type LauncherOptions, listen, projectRoot } from './launcher';
import { createRelayHandler } from './relay/handler';
import { allowedHostValues, hostForUrl, isAllowedHost } from './relay/host_check';
import { newRelayToken } from './relay/token';
import { createRequestGate } from './request_gate';
import { appContentSecurityPolicy } from './security_headers';

export interface DevLauncherOptions extends Omit<LauncherOptions, 'distDir'> {
  /** Live reload over a websocket; tests turn it off. */
  hmr?: boolean;
  /** A dependency cache of its own, so parallel test servers never write over each other's. */
  isolatedCache?: boolean;
}

/**
 * The post order puts the config block in after the earlier HTML transforms, so they never process
 * it.
 */
function runtimeConfigPlugin(config: Parameters<typeof injectRuntimeConfig>[1]): Plugin {
  return {
    name: 'kadu-runtime-config',
    transformIndexHtml: { order: 'post', handler: (html) => injectRuntimeConfig(html, config) },
  };
}

/** The Vite dev server behind the same Host check, relay and config injection as the launcher. */
export async function startDevLauncher(options: DevLauncherOptions = {}): Promise<Launcher> {
  const host = options.host ?? '127.0.0.1';
  const relayToken = newRelayToken();
  const server = createServer();
  const { port, address } = await listen(server, host, options.port ?? 5173);
  const allowedHosts = allowedHostValues(host, port);
  // Left undefined, Vite falls back to its own default cache directory.
  const cacheDir = options.isolatedCache ? await mkdtemp(join(tmpdir(), 'kadu-vite-')) : undefined;
  const vite = await createViteServer({
    configFile: join(projectRoot, 'vite.config.ts'),
    root: projectRoot,
    cacheDir,
    appType: 'spa',
    logLevel: 'warn',
    server: {
      middlewareMode: true,
      // Like the launcher: no CORS answers; the app and the relay are same-origin.
      cors: false,
      hmr: options.hmr === false ? false : { server },
      ws: options.hmr === false ? false : undefined,
      // The gate in front has checked Host already; Vite's own check only needs the same names.
      allowedHosts: ['localhost', host.replace(/^\[|\]$/g, '')],
    },
    plugins: [
      runtimeConfigPlugin({
        portalBaseUrl: options.portalBaseUrl ?? '',
        relayBase,
        relayToken,
        version: readAppVersion(projectRoot),
      }),
    ],
  }).catch(async (error: unknown) => {
    // The server is listening by now; without this a failed Vite start would leave the port taken
    // and the process alive.
    await closeServer(server);
    throw error;
  });
  // Websocket upgrades arrive as their own event and never reach the request gate, so Host is
  // checked here too. Prepending puts this check ahead of the upgrade listener Vite has already
  // added.
  server.prependListener('upgrade', (req, socket) => {
    if (!isAllowedHost(req.headers.host, allowedHosts)) socket.destroy();
  });
  const relay = createRelayHandler({
    token: relayToken,
    self: { host: address, port },
    log: options.log,
    resolve: options.resolve,
  });
  server.on(
    'request',
    createRequestGate({
      allowedHosts,
      relay,
      policy: appContentSecurityPolicy({ inlineStyles: true }),
      app: (req, res) => vite.middlewares(req, res),
    }),
  );
  return {
    url: `http://${hostForUrl(host)}:${port}/`,
    host: address,
    port,
    relayToken,
    // The HTTP server goes after Vite, and the temporary cache is deleted last, once nothing is
    // using it any more.
    async close() {
      relay.close();
      await vite.close();
      await closeServer(server);
      if (cacheDir) await rm(cacheDir, { recursive: true, force: true });
    },
  };
}

// True only when this module is the program's entry point, so tests can import startDevLauncher
// without starting a server.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    const options = parseCliOptions(process.argv.slice(2), process.env);
    const launcher = await startDevLauncher({ ...options, log: (line) => console.log(line) });
    console.log(`Kadu Player (development) is running at ${launcher.url}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
