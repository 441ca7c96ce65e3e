package app.kadu.player.core.site;

import java.io.ByteArrayInputStream;
import java.io.InputStream;
import java.nio.charset.Charset;
import java.util.HashMap;
import java.util.Map;

/** A web build held in memory. */
final class MapAssets implements AssetSource {
    private final Map<String, String> files = new HashMap<String, String>();

    MapAssets with(String path, String text) {
        files.put(path, text);
        return this;
    }

    @Override
    public InputStream open(String path) {
        String text = files.get(path);
        return text == null ? null : new ByteArrayInputStream(text.getBytes(Charset.forName("UTF-8")));
    }
}
