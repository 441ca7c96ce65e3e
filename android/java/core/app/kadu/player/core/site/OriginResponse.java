package app.kadu.player.core.site;

import java.io.ByteArrayInputStream;
import java.io.InputStream;
import java.nio.charset.Charset;
import java.util.LinkedHashMap;
import java.util.Map;

/** One answer of the app's origin (a built file or a relay answer): status, headers (lower-case names), body. */
public final class OriginResponse {
    public final int status;
    public final String reason;
    public final Map<String, String> headers;
    public final InputStream body;

    public OriginResponse(int status, String reason, Map<String, String> headers, InputStream body) {
        this.status = status;
        this.reason = reason;
        this.headers = headers;
        this.body = body;
    }

    /** The value of a header by its lower-case name, or null. */
    public String header(String name) {
        return headers.get(name);
    }

    /** The content type without parameters, as a WebView wants it apart from the charset. */
    public String mimeType() {
        String type = headers.get("content-type");
        if (type == null) return "application/octet-stream";
        int semicolon = type.indexOf(';');
        return (semicolon < 0 ? type : type.substring(0, semicolon)).trim();
    }

    /** The charset parameter of the content type, or null. */
    public String charset() {
        String type = headers.get("content-type");
        if (type == null) return null;
        int at = type.toLowerCase(java.util.Locale.ROOT).indexOf("charset=");
        return at < 0 ? null : type.substring(at + "charset=".length()).trim();
    }

    public static OriginResponse text(int status, String reason, String text) {
        Map<String, String> headers = new LinkedHashMap<String, String>();
        headers.put("content-type", "text/plain; charset=utf-8");
        byte[] bytes = text.getBytes(Charset.forName("UTF-8"));
        headers.put("content-length", String.valueOf(bytes.length));
        return new OriginResponse(status, reason, headers, new ByteArrayInputStream(bytes));
    }
}
