package app.kadu.player.loopback;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.nio.charset.Charset;
import java.util.LinkedHashMap;
import java.util.Locale;
import java.util.Map;

/** Just enough HTTP/1.1 for the test adapter: one request per connection, then the connection closes. */
final class HttpExchange {
    private static final Charset LATIN_1 = Charset.forName("ISO-8859-1");

    final String method;
    final String path;
    final String query;
    final Map<String, String> headers;
    /** The request body, or null when it had none; at most cap + 1 bytes are kept. */
    final byte[] body;

    private HttpExchange(String method, String path, String query, Map<String, String> headers, byte[] body) {
        this.method = method;
        this.path = path;
        this.query = query;
        this.headers = headers;
        this.body = body;
    }

    /** Reads one request head and its body (Content-Length or chunked); null when the client sent nothing. */
    static HttpExchange read(InputStream in, int bodyCap) throws IOException {
        String requestLine = line(in);
        if (requestLine == null || requestLine.isEmpty()) return null;
        String[] parts = requestLine.split(" ");
        if (parts.length != 3) throw new IOException("Bad request line");
        Map<String, String> headers = new LinkedHashMap<String, String>();
        for (String header = line(in); header != null && !header.isEmpty(); header = line(in)) {
            int colon = header.indexOf(':');
            if (colon <= 0) continue;
            String name = header.substring(0, colon).trim().toLowerCase(Locale.ROOT);
            String value = header.substring(colon + 1).trim();
            headers.put(name, headers.containsKey(name) ? headers.get(name) + ", " + value : value);
        }
        byte[] body = null;
        String length = headers.get("content-length");
        if ("chunked".equalsIgnoreCase(headers.get("transfer-encoding"))) {
            body = chunked(in, bodyCap);
        } else if (length != null) {
            body = fixed(in, Long.parseLong(length.trim()), bodyCap);
        }
        String target = parts[1];
        int question = target.indexOf('?');
        return new HttpExchange(parts[0], question < 0 ? target : target.substring(0, question),
                question < 0 ? "" : target.substring(question + 1), headers, body);
    }

    private static byte[] fixed(InputStream in, long length, int cap) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        copy(in, out, length, cap);
        return out.toByteArray();
    }

    private static byte[] chunked(InputStream in, int cap) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        while (true) {
            String size = line(in);
            if (size == null) throw new IOException("Cut chunked body");
            int semicolon = size.indexOf(';');
            long n = Long.parseLong((semicolon < 0 ? size : size.substring(0, semicolon)).trim(), 16);
            if (n == 0) {
                while (true) {
                    String trailer = line(in);
                    if (trailer == null || trailer.isEmpty()) break;
                }
                return out.toByteArray();
            }
            copy(in, out, n, cap);
            line(in);
        }
    }

    /** Reads n bytes, keeping them only while the total stays within cap + 1 (the rest is drained). */
    private static void copy(InputStream in, ByteArrayOutputStream out, long n, int cap) throws IOException {
        byte[] buffer = new byte[8192];
        long left = n;
        while (left > 0) {
            int got = in.read(buffer, 0, (int) Math.min(buffer.length, left));
            if (got < 0) throw new IOException("Cut body");
            int keep = (int) Math.max(0, Math.min(got, cap + 1L - out.size()));
            out.write(buffer, 0, keep);
            left -= got;
        }
    }

    private static String line(InputStream in) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        int c;
        while ((c = in.read()) >= 0) {
            if (c == '\n') break;
            if (c != '\r') out.write(c);
            if (out.size() > 65536) throw new IOException("Header line too long");
        }
        if (c < 0 && out.size() == 0) return null;
        return new String(out.toByteArray(), LATIN_1);
    }

    /**
     * Writes an answer. A body of unknown length goes chunked; a body that throws while being copied leaves the
     * connection cut (no closing chunk, or fewer bytes than declared), as a broken upstream must look to the page.
     */
    static void write(OutputStream socketOut, int status, String reason, Map<String, String> headers, InputStream body,
            boolean headOnly) throws IOException {
        boolean chunked = !headOnly && !headers.containsKey("content-length") && status != 204 && status != 304;
        StringBuilder head = new StringBuilder("HTTP/1.1 ").append(status).append(' ').append(reason).append("\r\n");
        for (Map.Entry<String, String> header : headers.entrySet()) {
            head.append(header.getKey()).append(": ").append(header.getValue()).append("\r\n");
        }
        // The connection closes after every answer either way. Saying so on a chunked answer would make a cut one
        // look whole to some clients (Node's fetch ends such a body cleanly at the close), so only fixed ones say it.
        head.append(chunked ? "transfer-encoding: chunked\r\n" : "connection: close\r\n").append("\r\n");
        socketOut.write(head.toString().getBytes(LATIN_1));
        socketOut.flush();
        if (headOnly || status == 204 || status == 304) {
            body.close();
            return;
        }
        byte[] buffer = new byte[16384];
        try {
            int n;
            while ((n = body.read(buffer)) >= 0) {
                if (n == 0) continue;
                if (chunked) socketOut.write((Integer.toHexString(n) + "\r\n").getBytes(LATIN_1));
                socketOut.write(buffer, 0, n);
                if (chunked) socketOut.write("\r\n".getBytes(LATIN_1));
                socketOut.flush();
            }
            if (chunked) socketOut.write("0\r\n\r\n".getBytes(LATIN_1));
            socketOut.flush();
        } finally {
            body.close();
        }
    }
}
