/**
 * The Host values the launcher answers to: the bound address and the loopback names, each with the bound port.
 * Anything else is refused, so a page on a rebound DNS name can never read from the launcher.
 */
export function allowedHostValues(boundHost: string, port: number): Set<string> {
  const names = new Set(['127.0.0.1', 'localhost', '[::1]', hostForUrl(boundHost)]);
  return new Set([...names].map((name) => `${name.toLowerCase()}:${port}`));
}

/** True when the request's Host header names this launcher. */
export function isAllowedHost(hostHeader: string | undefined, allowed: Set<string>): boolean {
  return hostHeader !== undefined && allowed.has(hostHeader.toLowerCase());
}

/** An address as it appears in a URL: IPv6 literals in brackets. */
export function hostForUrl(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/** True for names and addresses that only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(bare);
}
