package app.kadu.player.core.site;

import java.util.HashMap;
import java.util.Locale;
import java.util.Map;

/** Content types of the web build's files, the same table as the launcher's. */
public final class ContentTypes {
    private static final Map<String, String> BY_EXTENSION = new HashMap<String, String>();

    static {
        BY_EXTENSION.put("html", "text/html; charset=utf-8");
        BY_EXTENSION.put("js", "text/javascript; charset=utf-8");
        BY_EXTENSION.put("mjs", "text/javascript; charset=utf-8");
        BY_EXTENSION.put("css", "text/css; charset=utf-8");
        BY_EXTENSION.put("json", "application/json; charset=utf-8");
        BY_EXTENSION.put("map", "application/json; charset=utf-8");
        BY_EXTENSION.put("webmanifest", "application/manifest+json; charset=utf-8");
        BY_EXTENSION.put("wasm", "application/wasm");
        BY_EXTENSION.put("svg", "image/svg+xml");
        BY_EXTENSION.put("png", "image/png");
        BY_EXTENSION.put("jpg", "image/jpeg");
        BY_EXTENSION.put("jpeg", "image/jpeg");
        BY_EXTENSION.put("gif", "image/gif");
        BY_EXTENSION.put("webp", "image/webp");
        BY_EXTENSION.put("ico", "image/x-icon");
        BY_EXTENSION.put("woff", "font/woff");
        BY_EXTENSION.put("woff2", "font/woff2");
        BY_EXTENSION.put("ttf", "font/ttf");
        BY_EXTENSION.put("txt", "text/plain; charset=utf-8");
        BY_EXTENSION.put("vtt", "text/vtt; charset=utf-8");
        BY_EXTENSION.put("m3u", "audio/x-mpegurl");
        BY_EXTENSION.put("m3u8", "application/vnd.apple.mpegurl");
        BY_EXTENSION.put("ts", "video/mp2t");
        BY_EXTENSION.put("mp4", "video/mp4");
    }

    private ContentTypes() {}

    /** The extension of the last path segment without its dot, lower case; "" when it has none. */
    public static String extension(String path) {
        int slash = path.lastIndexOf('/');
        int dot = path.lastIndexOf('.');
        return dot > slash ? path.substring(dot + 1).toLowerCase(Locale.ROOT) : "";
    }

    public static String forPath(String path) {
        String type = BY_EXTENSION.get(extension(path));
        return type != null ? type : "application/octet-stream";
    }
}
