package app.kadu.player.loopback;

import java.io.UnsupportedEncodingException;
import java.net.URLDecoder;

final class QueryValue {
    private QueryValue() {}

    /** One parameter of a query string, or "" when absent. */
    static String of(String query, String name) {
        for (String pair : query.split("&")) {
            int equals = pair.indexOf('=');
            if (equals > 0 && pair.substring(0, equals).equals(name)) {
                try {
                    return URLDecoder.decode(pair.substring(equals + 1), "UTF-8");
                } catch (UnsupportedEncodingException e) {
                    throw new IllegalStateException(e);
                }
            }
        }
        return "";
    }
}
