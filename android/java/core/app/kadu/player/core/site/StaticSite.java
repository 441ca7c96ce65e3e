package app.kadu.player.core.site;

import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.UnsupportedEncodingException;
import java.net.URLDecoder;
import java.nio.charset.Charset;
import java.util.LinkedHashMap;
import java.util.Map;

/** Serves the built web app from its assets; unknown paths without an extension get index.html (client routes). */
public final class StaticSite {
    private final AssetSource assets;
    private final byte[] indexHtml;

    /** indexHtml already carries the runtime config of this start. */
    public StaticSite(AssetSource assets, String indexHtml) {
        this.assets = assets;
        this.indexHtml = indexHtml.getBytes(Charset.forName("UTF-8"));
    }

    /** Reads index.html from the assets and puts the config into it. */
    public static StaticSite withConfig(AssetSource assets, RuntimeConfig config) throws IOException {
        InputStream in = assets.open("index.html");
        if (in == null) throw new IOException("The web build has no index.html");
        try {
            return new StaticSite(assets, config.injectInto(Streams.readUtf8(in)));
        } finally {
            in.close();
        }
    }

    /** The answer to a request for a path of the app's origin (the path without query). */
    public OriginResponse serve(String method, String rawPath) throws IOException {
        OriginResponse response = answer(method, rawPath);
        SecurityHeaders.addAppHeaders(response.headers);
        return response;
    }

    private OriginResponse answer(String method, String rawPath) throws IOException {
        if (!"GET".equals(method) && !"HEAD".equals(method)) {
            OriginResponse refused = OriginResponse.text(405, "Method Not Allowed", "Method not allowed");
            refused.headers.put("allow", "GET, HEAD");
            return refused;
        }
        String path = decode(rawPath);
        if (path == null) return OriginResponse.text(400, "Bad Request", "Bad path");
        if (path.equals("/") || path.equals("/index.html")) return index();
        if (!isInside(path)) return OriginResponse.text(404, "Not Found", "Not found");
        InputStream file = assets.open(path.substring(1));
        if (file == null) {
            if (ContentTypes.extension(path).isEmpty()) return index();
            if (path.equals("/favicon.ico")) {
                // Asked for on every load; the app has no icon file, and a 404 would log a console error.
                Map<String, String> headers = new LinkedHashMap<String, String>();
                headers.put("cache-control", "public, max-age=86400");
                return new OriginResponse(204, "No Content", headers, new ByteArrayInputStream(new byte[0]));
            }
            return OriginResponse.text(404, "Not Found", "Not found");
        }
        Map<String, String> headers = new LinkedHashMap<String, String>();
        headers.put("content-type", ContentTypes.forPath(path));
        headers.put("cache-control", path.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache");
        return new OriginResponse(200, "OK", headers, file);
    }

    private OriginResponse index() {
        Map<String, String> headers = new LinkedHashMap<String, String>();
        headers.put("content-type", "text/html; charset=utf-8");
        // The page carries this start's relay token: never cache it, or a stale token outlives its start.
        headers.put("cache-control", "no-store");
        headers.put("content-length", String.valueOf(indexHtml.length));
        return new OriginResponse(200, "OK", headers, new ByteArrayInputStream(indexHtml));
    }

    private static String decode(String rawPath) {
        if (rawPath == null || !rawPath.startsWith("/")) return null;
        try {
            // URLDecoder also turns '+' into a space, which a path does not mean.
            return URLDecoder.decode(rawPath.replace("+", "%2B"), "UTF-8");
        } catch (IllegalArgumentException e) {
            return null;
        } catch (UnsupportedEncodingException e) {
            throw new IllegalStateException(e);
        }
    }

    /** No way out of the build folder: no dot segments, no backslashes, no NUL, no empty segments. */
    private static boolean isInside(String path) {
        if (path.indexOf('\0') >= 0 || path.indexOf('\\') >= 0) return false;
        String[] segments = path.substring(1).split("/", -1);
        for (String segment : segments) {
            if (segment.isEmpty() || segment.equals(".") || segment.equals("..")) return false;
        }
        return true;
    }
}
