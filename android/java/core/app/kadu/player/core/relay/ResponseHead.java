package app.kadu.player.core.relay;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.Charset;
import java.util.LinkedHashMap;
import java.util.Locale;
import java.util.Map;

/** An HTTP/1.x response head: status, reason and fields with lower-case names (repeats joined by ", "). */
final class ResponseHead {
    private static final Charset LATIN_1 = Charset.forName("ISO-8859-1");
    private static final int MAX_LINE = 16384;
    private static final int MAX_FIELDS = 200;

    final int status;
    final String reason;
    final Map<String, String> fields;

    private ResponseHead(int status, String reason, Map<String, String> fields) {
        this.status = status;
        this.reason = reason;
        this.fields = fields;
    }

    /** Reads one head; EOF before a whole head is an IOException. */
    static ResponseHead read(InputStream in) throws IOException {
        String statusLine = line(in);
        if (statusLine == null) throw new IOException("The server closed the connection without an answer");
        if (!statusLine.matches("HTTP/1\\.[01] [0-9]{3}( .*)?")) throw new IOException("Not an HTTP answer");
        int status = Integer.parseInt(statusLine.substring(9, 12));
        String reason = statusLine.length() > 13 ? statusLine.substring(13) : "";
        Map<String, String> fields = new LinkedHashMap<String, String>();
        for (int count = 0; ; count++) {
            String field = line(in);
            if (field == null) throw new IOException("The answer's head was cut off");
            if (field.isEmpty()) break;
            if (count >= MAX_FIELDS) throw new IOException("Too many header fields");
            int colon = field.indexOf(':');
            if (colon <= 0) continue;
            String name = field.substring(0, colon).trim().toLowerCase(Locale.ROOT);
            String value = field.substring(colon + 1).trim();
            String before = fields.get(name);
            fields.put(name, before == null ? value : before + ", " + value);
        }
        return new ResponseHead(status, reason, fields);
    }

    /** One line without its CR LF (a bare LF also ends it); null at EOF before any byte. */
    static String line(InputStream in) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        int c;
        while ((c = in.read()) >= 0) {
            if (c == '\n') return new String(out.toByteArray(), LATIN_1);
            if (c != '\r') out.write(c);
            if (out.size() > MAX_LINE) throw new IOException("A header line is too long");
        }
        if (out.size() == 0) return null;
        throw new IOException("The answer's head was cut off");
    }
}
