package app.kadu.player.core.relay;

import java.io.InputStream;
import java.util.Map;

/** The upstream's answer: status, head (lower-case names), streamed body. */
final class UpstreamAnswer {
    final int status;
    final String reason;
    final Map<String, String> headers;
    final InputStream body;
    final String finalUrl;
    /** Set when a redirect is handed back instead of followed (following turned off). */
    final String redirectTo;

    UpstreamAnswer(int status, String reason, Map<String, String> headers, InputStream body, String finalUrl,
            String redirectTo) {
        this.status = status;
        this.reason = reason;
        this.headers = headers;
        this.body = body;
        this.finalUrl = finalUrl;
        this.redirectTo = redirectTo;
    }
}
