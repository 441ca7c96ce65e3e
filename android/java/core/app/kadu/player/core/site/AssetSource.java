package app.kadu.player.core.site;

import java.io.IOException;
import java.io.InputStream;

/** Read access to the built web app: the APK's assets on a device, a folder on the JVM. */
public interface AssetSource {
    /** The file at a path relative to the build's root ("index.html", "assets/app.js"), or null when absent. */
    InputStream open(String path) throws IOException;
}
