import type { RuntimeConfig } from '../ports/runtime_config';

const withoutHost: RuntimeConfig = { portalBaseUrl: '', relayBase: null, relayToken: null, version: '' };

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The settings the launcher put into the page as `<script id="kadu-config" type="application/json">`.
 * A page without them (or with a broken block) goes direct: no relay, no portal.
 */
export function readRuntimeConfig(doc: Document = document): RuntimeConfig {
  const block = doc.getElementById('kadu-config');
  if (!block?.textContent) return withoutHost;
  let raw: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(block.textContent);
    if (typeof parsed !== 'object' || parsed === null) return withoutHost;
    raw = parsed as Record<string, unknown>;
  } catch {
    return withoutHost;
  }
  const relayBase = text(raw.relayBase);
  const relayToken = text(raw.relayToken);
  const hasRelay = relayBase !== null && relayToken !== null;
  return {
    portalBaseUrl: text(raw.portalBaseUrl) ?? '',
    relayBase: hasRelay ? relayBase : null,
    relayToken: hasRelay ? relayToken : null,
    version: text(raw.version) ?? '',
  };
}
