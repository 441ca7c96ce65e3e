package app.kadu.player.core.relay;

import java.util.Map;

/** One relayed request as the upstream side needs it. */
final class UpstreamRequest {
    final String method;
    final String target;
    final Map<String, String> headers;
    final byte[] body;
    final int maxRedirects;
    /** Per hop: time to connect and receive the response head; null for none. */
    final Integer connectTimeoutMs;
    /** Longest wait for the next bytes of the body; null for none. */
    final Integer receiveTimeoutMs;

    UpstreamRequest(String method, String target, Map<String, String> headers, byte[] body, int maxRedirects,
            Integer connectTimeoutMs, Integer receiveTimeoutMs) {
        this.method = method;
        this.target = target;
        this.headers = headers;
        this.body = body;
        this.maxRedirects = maxRedirects;
        this.connectTimeoutMs = connectTimeoutMs;
        this.receiveTimeoutMs = receiveTimeoutMs;
    }
}
