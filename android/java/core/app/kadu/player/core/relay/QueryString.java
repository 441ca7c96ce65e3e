package app.kadu.player.core.relay;

import java.io.ByteArrayOutputStream;
import java.nio.charset.Charset;

/** Reads one parameter of a query string the way URLSearchParams does ('+' is a space, bad escapes kept). */
final class QueryString {
    private QueryString() {}

    static String get(String query, String name) {
        for (String pair : query.split("&", -1)) {
            int equals = pair.indexOf('=');
            String key = decode(equals < 0 ? pair : pair.substring(0, equals));
            if (key.equals(name)) return equals < 0 ? "" : decode(pair.substring(equals + 1));
        }
        return null;
    }

    private static String decode(String text) {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c == '+') {
                out.write(' ');
            } else if (c == '%' && i + 2 < text.length() && Character.digit(text.charAt(i + 1), 16) >= 0
                    && Character.digit(text.charAt(i + 2), 16) >= 0) {
                out.write(Integer.parseInt(text.substring(i + 1, i + 3), 16));
                i += 2;
            } else {
                byte[] bytes = String.valueOf(c).getBytes(Charset.forName("UTF-8"));
                out.write(bytes, 0, bytes.length);
            }
        }
        return new String(out.toByteArray(), Charset.forName("UTF-8"));
    }
}
