import type { RuntimeConfig } from '../../ports/runtime_config';
import { relayUrl } from '../relay_url';

export type RelaySettings = Pick<RuntimeConfig, 'relayBase' | 'relayToken'>;

/**
 * How one stream's requests reach the provider: through the relay of the page's origin when there is one
 * (headers the browser may not set travel as X-Relay-*), else directly.
 */
export class MediaNetwork {
  constructor(
    private readonly relay: RelaySettings,
    private readonly headers: Record<string, string>,
    private readonly pageUrl: string,
  ) {}

  get relayed(): boolean {
    return this.relay.relayBase !== null && this.relay.relayToken !== null;
  }

  /** The absolute address to request for an upstream URL (engines need absolute URLs). */
  requestUrl(upstream: string): string {
    if (!this.relayed || new URL(upstream, this.pageUrl).origin === new URL(this.pageUrl).origin) return upstream;
    return new URL(relayUrl(upstream, this.relay), this.pageUrl).href;
  }

  /** For elements that cannot send headers: the secret rides in the query. */
  mediaElementUrl(upstream: string): string {
    if (!this.relayed) return upstream;
    return new URL(relayUrl(upstream, this.relay, { withToken: true }), this.pageUrl).href;
  }

  /** Headers for every relayed request: the secret and the headers renamed for the relay. */
  requestHeaders(): Record<string, string> {
    if (!this.relayed) return {};
    const out: Record<string, string> = { 'X-Relay-Token': this.relay.relayToken ?? '' };
    for (const [name, value] of Object.entries(this.headers)) {
      const lower = name.toLowerCase();
      if (lower === 'user-agent') out['X-Relay-User-Agent'] = value;
      else if (lower === 'referer') out['X-Relay-Referer'] = value;
      else if (lower === 'authorization') out['X-Relay-Authorization'] = value;
      else if (lower === 'accept' || lower === 'range') out[name] = value;
    }
    return out;
  }

  /**
   * The URL relative URLs in an answer resolve against. Relayed (`requested` is not `upstream`): the upstream URL
   * the relay ended on after redirects, else `upstream`; the relay's own address never. Direct: the URL the browser
   * ended on (`received`), else `upstream`.
   */
  static answerUrl(answer: {
    upstream: string;
    requested: string;
    received: string | undefined;
    headers: { get(name: string): string | null } | null;
  }): string {
    if (answer.requested !== answer.upstream) return answer.headers?.get('X-Relay-Final-Url') || answer.upstream;
    return answer.received || answer.upstream;
  }
}
