package app.kadu.player.core.site;

import java.util.Map;

/** The page policy and the headers on every answer of the app's origin, the same as the launcher's. */
public final class SecurityHeaders {
    public static final String APP_POLICY = "default-src 'none'; "
            + "script-src 'self' 'wasm-unsafe-eval'; "
            + "worker-src 'self'; "
            + "connect-src 'self'; "
            + "media-src 'self' blob:; "
            + "img-src 'self' data: blob: http: https:; "
            + "style-src 'self'; "
            + "font-src 'self'; "
            + "manifest-src 'self'; "
            + "base-uri 'none'; "
            + "form-action 'none'; "
            + "frame-ancestors 'none'; "
            + "object-src 'none'";

    // Relay answers are a provider's bytes: a sandboxed, script-less document if anyone ever opens one.
    public static final String RELAY_POLICY = "sandbox; default-src 'none'; frame-ancestors 'none'";

    private SecurityHeaders() {}

    public static void addAppHeaders(Map<String, String> headers) {
        add(headers, APP_POLICY);
    }

    public static void addRelayHeaders(Map<String, String> headers) {
        add(headers, RELAY_POLICY);
    }

    private static void add(Map<String, String> headers, String policy) {
        headers.put("content-security-policy", policy);
        headers.put("referrer-policy", "no-referrer");
        headers.put("x-content-type-options", "nosniff");
    }
}
