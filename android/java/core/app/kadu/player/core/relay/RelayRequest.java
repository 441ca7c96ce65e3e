package app.kadu.player.core.relay;

import java.util.Map;

/** A request to the relay path of the app's origin, as the WebView (or the test adapter) hands it over. */
public final class RelayRequest {
    public final String method;
    /** The raw query string after '?', or "". */
    public final String query;
    /** Request headers with lower-case names. */
    public final Map<String, String> headers;

    public RelayRequest(String method, String query, Map<String, String> headers) {
        this.method = method;
        this.query = query == null ? "" : query;
        this.headers = headers;
    }
}
