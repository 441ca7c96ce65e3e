package app.kadu.player.app;

import android.content.res.AssetManager;
import app.kadu.player.core.site.AssetSource;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;

/** The web build packed into the APK under assets/www. */
final class AssetManagerSource implements AssetSource {
    private final AssetManager assets;

    AssetManagerSource(AssetManager assets) {
        this.assets = assets;
    }

    @Override
    public InputStream open(String path) throws IOException {
        try {
            return assets.open("www/" + path, AssetManager.ACCESS_STREAMING);
        } catch (FileNotFoundException e) {
            return null;
        }
    }
}
