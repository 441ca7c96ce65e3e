import type { IncomingMessage, ServerResponse } from 'node:http';
import { relayBase } from './config_injection';
import type { RelayHandler } from './relay/handler';
import { isAllowedHost } from './relay/host_check';
import { setAppSecurityHeaders, setRelaySecurityHeaders } from './security_headers';

export interface GateOptions {
  allowedHosts: Set<string>;
  relay: RelayHandler;
  /** Content-Security-Policy of the app's own answers. */
  policy: string;
  /** Everything that is not the relay: the built files, or Vite in development. */
  app: (req: IncomingMessage, res: ServerResponse) => void;
}

/** The launcher's front door: the Host check before any other work, then the relay or the app. */
export function createRequestGate(options: GateOptions): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    if (!isAllowedHost(req.headers.host, options.allowedHosts)) {
      // A foreign Host means a page on some other name (DNS rebinding); it gets nothing from here.
      setRelaySecurityHeaders(res);
      res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8', 'x-relay-error': 'forbiddenHost' });
      res.end('Forbidden host');
      return;
    }
    const pathname = (req.url ?? '/').split('?')[0];
    if (pathname === relayBase) {
      options.relay.handle(req, res);
      return;
    }
    setAppSecurityHeaders(res, options.policy);
    options.app(req, res);
  };
}
