import type { ServerResponse } from 'node:http';

const appPolicy = [
  "default-src 'none'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "connect-src 'self'",
  "media-src 'self' blob:",
  "img-src 'self' data: blob: http: https:",
  "style-src 'self'",
  "font-src 'self'",
  "manifest-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
  "object-src 'none'",
];

/** The page policy; the dev server also allows inline styles, because Vite injects CSS as <style> there. */
export function appContentSecurityPolicy(options: { inlineStyles?: boolean } = {}): string {
  const policy = options.inlineStyles
    ? appPolicy.map((rule) => (rule === "style-src 'self'" ? "style-src 'self' 'unsafe-inline'" : rule))
    : appPolicy;
  return policy.join('; ');
}

// Relay answers are a provider's bytes: a sandboxed, script-less document if anyone ever opens one.
const relayPolicy = "sandbox; default-src 'none'; frame-ancestors 'none'";

/** Headers on every answer of the launcher: pages, scripts, workers, wasm. */
export function setAppSecurityHeaders(res: ServerResponse, policy: string): void {
  res.setHeader('Content-Security-Policy', policy);
  res.setHeader('Referrer-Policy', 'no-referrer');
  res.setHeader('X-Content-Type-Options', 'nosniff');
}

/** Headers on every relay answer, the relay's own failures included. */
export function setRelaySecurityHeaders(res: ServerResponse): void {
  res.setHeader('Content-Security-Policy', relayPolicy);
  res.setHeader('Referrer-Policy', 'no-referrer');
  res.setHeader('X-Content-Type-Options', 'nosniff');
}
