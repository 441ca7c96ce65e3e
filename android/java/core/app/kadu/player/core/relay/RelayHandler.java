package app.kadu.player.core.relay;

import app.kadu.player.core.site.OriginResponse;
import app.kadu.player.core.site.SecurityHeaders;
import java.io.ByteArrayInputStream;
import java.io.InputStream;
import java.util.Map;

/** The relay: GET | HEAD | POST {relayBase}?url=<absolute http(s) URL>, authorised by the per-start token. */
public final class RelayHandler {
    public static final String BODY_ID_HEADER = "x-relay-body-id";
    private static final int DEFAULT_MAX_REDIRECTS = 5;

    private final String token;
    private final Upstream upstream;
    private final BodyStash bodies;

    public RelayHandler(String token, TargetCheck targets, Watchdog watchdog, TlsSockets tls, BodyStash bodies) {
        this.token = token;
        this.upstream = new Upstream(targets, watchdog, tls);
        this.bodies = bodies;
    }

    /** Answers one relay request; the relay's own failures are answers too, with X-Relay-Error. */
    public OriginResponse handle(RelayRequest request) {
        OriginResponse response;
        try {
            response = relay(request);
        } catch (RelayFailure failure) {
            response = OriginResponse.text(failure.kind.status, reasonOf(failure.kind.status), failure.getMessage());
            response.headers.put("x-relay-error", failure.kind.name());
        }
        SecurityHeaders.addRelayHeaders(response.headers);
        return response;
    }

    private OriginResponse relay(RelayRequest request) throws RelayFailure {
        String method = request.method;
        if (!method.equals("GET") && !method.equals("HEAD") && !method.equals("POST")) {
            throw new RelayFailure(RelayFailure.Kind.methodNotAllowed);
        }
        String site = request.headers.get("sec-fetch-site");
        if (site != null && !site.equals("same-origin")) throw new RelayFailure(RelayFailure.Kind.forbiddenOrigin);
        String headerToken = request.headers.get("x-relay-token");
        String given = headerToken != null ? headerToken : QueryString.get(request.query, "token");
        if (given == null || given.isEmpty() || !RelayToken.matches(token, given)) {
            throw new RelayFailure(RelayFailure.Kind.badToken);
        }
        String target = QueryString.get(request.query, "url");
        if (target == null || target.isEmpty()) {
            throw new RelayFailure(RelayFailure.Kind.badRequest, "The url parameter is missing");
        }
        Integer connectTimeoutMs = numberHeader(request.headers, "x-relay-connect-timeout-ms", null);
        Integer receiveTimeoutMs = numberHeader(request.headers, "x-relay-receive-timeout-ms", null);
        Integer maxRedirects = numberHeader(request.headers, "x-relay-max-redirects", DEFAULT_MAX_REDIRECTS);
        byte[] body = method.equals("POST") ? bodies.take(request.headers.get(BODY_ID_HEADER)) : null;
        UpstreamAnswer answer = upstream.open(new UpstreamRequest(method, target,
                RelayHeaders.upstream(request.headers), body, maxRedirects, connectTimeoutMs, receiveTimeoutMs));
        Map<String, String> headers = RelayHeaders.downstream(answer.headers, answer.finalUrl);
        if (answer.redirectTo != null) headers.put("x-relay-location", answer.redirectTo);
        InputStream content = answer.body;
        if (method.equals("HEAD") || answer.status == 204 || answer.status == 304) {
            closeQuietly(content);
            content = new ByteArrayInputStream(new byte[0]);
        }
        String reason = answer.reason != null && !answer.reason.isEmpty() ? answer.reason : reasonOf(answer.status);
        return new OriginResponse(answer.status, reason, headers, content);
    }

    /** A whole number of milliseconds or a count from a relay header; absent gives the fallback. */
    private static Integer numberHeader(Map<String, String> headers, String name, Integer fallback)
            throws RelayFailure {
        String raw = headers.get(name);
        if (raw == null) return fallback;
        String trimmed = raw.trim();
        if (!trimmed.matches("[0-9]{1,9}")) {
            throw new RelayFailure(RelayFailure.Kind.badRequest, name + " must be a whole number");
        }
        return Integer.valueOf(trimmed);
    }

    private static void closeQuietly(InputStream in) {
        try {
            in.close();
        } catch (java.io.IOException e) {
            // Nothing was going to be read from it.
        }
    }

    /** A reason phrase for a status; WebView needs a non-empty one. */
    static String reasonOf(int status) {
        switch (status) {
            case 200: return "OK";
            case 204: return "No Content";
            case 206: return "Partial Content";
            case 400: return "Bad Request";
            case 403: return "Forbidden";
            case 404: return "Not Found";
            case 413: return "Payload Too Large";
            case 502: return "Bad Gateway";
            default: return "Status " + status;
        }
    }
}
