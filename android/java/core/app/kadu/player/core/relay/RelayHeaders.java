package app.kadu.player.core.relay;

import java.util.LinkedHashMap;
import java.util.Locale;
import java.util.Map;
import java.util.regex.Pattern;

/** Which headers cross the relay, each way. Names are lower case. */
public final class RelayHeaders {
    // Headers our own code sets for the upstream request; the page cannot set User-Agent or Referer (its own Referer
    // names the app), and its own Authorization or Cookie must never travel to a provider.
    private static final String[][] RENAMED = {
        {"x-relay-user-agent", "user-agent"},
        {"x-relay-referer", "referer"},
        {"x-relay-authorization", "authorization"},
    };
    private static final String[] FORWARDED = {"accept", "range", "content-type"};
    private static final String[] PASSED_BACK = {
        "content-type", "content-length", "content-range", "accept-ranges", "content-encoding",
    };

    // Types a browser may render or run are handed back as text/plain, so a provider's page opened through the relay
    // can never run script in the app's origin.
    private static final String[] INERT_TYPES = {
        "text/plain", "text/csv", "text/vtt", "application/json", "application/octet-stream",
        "application/vnd.apple.mpegurl", "application/x-mpegurl", "application/mp4", "application/gzip",
        "application/x-gzip", "application/zip",
    };
    private static final Pattern MEDIA_TYPE = Pattern.compile("^(video|audio|font)/[\\w.+-]+$");
    private static final Pattern IMAGE_TYPE = Pattern.compile("^image/[\\w.+-]+$");

    private RelayHeaders() {}

    /** The headers sent upstream, built only from the allow-list. Bytes are asked for as they are stored. */
    public static Map<String, String> upstream(Map<String, String> incoming) {
        Map<String, String> out = new LinkedHashMap<String, String>();
        out.put("accept-encoding", "identity");
        for (String name : FORWARDED) {
            String value = incoming.get(name);
            if (value != null) out.put(name, value);
        }
        for (String[] pair : RENAMED) {
            String value = incoming.get(pair[0]);
            if (value != null) out.put(pair[1], value);
        }
        return out;
    }

    static boolean isInertType(String contentType) {
        String essence = contentType.split(";", 2)[0].trim().toLowerCase(Locale.ROOT);
        for (String type : INERT_TYPES) {
            if (type.equals(essence)) return true;
        }
        if (MEDIA_TYPE.matcher(essence).matches()) return !essence.contains("xml");
        return IMAGE_TYPE.matcher(essence).matches() && !essence.contains("svg") && !essence.contains("xml");
    }

    /** The headers handed back to the page for an upstream answer (upstream names lower case). */
    public static Map<String, String> downstream(Map<String, String> upstream, String finalUrl) {
        Map<String, String> out = new LinkedHashMap<String, String>();
        for (String name : PASSED_BACK) {
            String value = upstream.get(name);
            if (value != null) out.put(name, value);
        }
        String contentType = upstream.get("content-type");
        if (contentType == null || !isInertType(contentType)) {
            out.put("content-type", "text/plain");
            // Empty when the provider sent no type, so the client can tell "none" from a real text/plain.
            out.put("x-relay-content-type", contentType == null ? "" : contentType);
        }
        out.put("x-relay-final-url", finalUrl);
        return out;
    }
}
