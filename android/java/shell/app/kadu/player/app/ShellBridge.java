package app.kadu.player.app;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.ActivityInfo;
import android.net.Uri;
import android.os.Build;
import android.view.WindowManager;
import android.webkit.JavascriptInterface;
import app.kadu.player.core.relay.BodyStash;
import app.kadu.player.core.secure.SealedStore;
import app.kadu.player.core.shell.ExternalLinks;
import app.kadu.player.core.site.Json;
import java.nio.charset.Charset;
import java.security.GeneralSecurityException;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * What the page calls on the shell (window.KaduShell). Only the app's own origin is ever loaded in the WebView
 * (navigation elsewhere is refused and the page policy allows no frames), so only our page can reach it. Calls
 * arrive on the WebView's bridge thread; window changes go to the UI thread.
 */
final class ShellBridge {
    private final Activity activity;
    private final BodyStash bodies;
    private final SealedStore secrets;
    private final ScreenMode screen;

    ShellBridge(Activity activity, BodyStash bodies, SealedStore secrets, ScreenMode screen) {
        this.activity = activity;
        this.bodies = bodies;
        this.secrets = secrets;
        this.screen = screen;
    }

    /** A request body the page's next relay POST names by id in X-Relay-Body-Id. */
    @JavascriptInterface
    public void putRelayBody(String id, String body) {
        if (id == null || body == null) return;
        bodies.put(id, body.getBytes(Charset.forName("UTF-8")));
    }

    @JavascriptInterface
    public String secureRead(String key) {
        return key == null ? null : secrets.read(key);
    }

    @JavascriptInterface
    public boolean secureWrite(String key, String value) {
        if (key == null || value == null) return false;
        try {
            secrets.write(key, value);
            return true;
        } catch (GeneralSecurityException e) {
            return false;
        }
    }

    @JavascriptInterface
    public boolean secureDelete(String key) {
        if (key == null) return false;
        try {
            secrets.delete(key);
            return true;
        } catch (GeneralSecurityException e) {
            return false;
        }
    }

    @JavascriptInterface
    public String buildDescription() {
        Map<String, String> build = new LinkedHashMap<String, String>();
        build.put("id", Build.ID);
        build.put("brand", Build.BRAND);
        build.put("model", Build.MODEL);
        build.put("board", Build.BOARD);
        build.put("hardware", Build.HARDWARE);
        return Json.object(build);
    }

    /** A stream to a player app chosen by its media type, or a page ('' as the type) to the browser. */
    @JavascriptInterface
    public boolean openUrl(String url, String mediaType) {
        if (!ExternalLinks.mayOpen(url, mediaType)) return false;
        Intent intent = new Intent(Intent.ACTION_VIEW);
        if (mediaType.isEmpty()) intent.setData(Uri.parse(url));
        else intent.setDataAndType(Uri.parse(url), mediaType);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            activity.startActivity(intent);
            return true;
        } catch (ActivityNotFoundException e) {
            return false;
        } catch (SecurityException e) {
            return false;
        }
    }

    @JavascriptInterface
    public void keepScreenOn(final boolean on) {
        activity.runOnUiThread(new Runnable() {
            @Override
            public void run() {
                if (on) activity.getWindow().addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
                else activity.getWindow().clearFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
            }
        });
    }

    @JavascriptInterface
    public void setImmersive(final boolean on) {
        activity.runOnUiThread(new Runnable() {
            @Override
            public void run() {
                screen.setImmersive(on);
            }
        });
    }

    @JavascriptInterface
    public void lockOrientation(final String orientation) {
        final int requested = "portrait".equals(orientation) ? ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT
                : "any".equals(orientation) ? ActivityInfo.SCREEN_ORIENTATION_FULL_SENSOR
                : ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE;
        activity.runOnUiThread(new Runnable() {
            @Override
            public void run() {
                activity.setRequestedOrientation(requested);
            }
        });
    }

    @JavascriptInterface
    public void exitApp() {
        activity.runOnUiThread(new Runnable() {
            @Override
            public void run() {
                activity.finish();
            }
        });
    }
}
