import type { RuntimeConfig } from '../ports/runtime_config';

export interface RelayUrlOptions {
  /** Puts the secret into the URL, for media elements and players that cannot send headers. */
  withToken?: boolean;
}

/**
 * The relay address for an absolute upstream URL: `{relayBase}?url=<encoded URL>`. Relative URLs found in a
 * relayed document must be resolved against the response's X-Relay-Final-Url first, never against this address.
 */
export function relayUrl(
  target: string,
  config: Pick<RuntimeConfig, 'relayBase' | 'relayToken'>,
  options: RelayUrlOptions = {},
): string {
  if (!config.relayBase) throw new Error('No relay is configured');
  const separator = config.relayBase.includes('?') ? '&' : '?';
  let url = `${config.relayBase}${separator}url=${encodeURIComponent(target)}`;
  if (options.withToken) {
    if (!config.relayToken) throw new Error('No relay secret is configured');
    url += `&token=${encodeURIComponent(config.relayToken)}`;
  }
  return url;
}

/** True when a request to `target` has to go through the relay: another origin, and a relay is there. */
export function needsRelay(target: string, config: Pick<RuntimeConfig, 'relayBase'>, pageOrigin: string): boolean {
  if (!config.relayBase) return false;
  return new URL(target, pageOrigin).origin !== pageOrigin;
}
