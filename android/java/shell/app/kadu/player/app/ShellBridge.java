package app.kadu.player.app;

import android.webkit.JavascriptInterface;
import app.kadu.player.core.relay.BodyStash;
import java.nio.charset.Charset;

/**
 * What the page calls on the shell (window.KaduShell). Only the app's own origin is ever loaded in the WebView
 * (navigation elsewhere is refused and the page policy allows no frames), so only our page can reach it.
 */
final class ShellBridge {
    private final BodyStash bodies;

    ShellBridge(BodyStash bodies) {
        this.bodies = bodies;
    }

    /** A request body the page's next relay POST names by id in X-Relay-Body-Id. */
    @JavascriptInterface
    public void putRelayBody(String id, String body) {
        if (id == null || body == null) return;
        bodies.put(id, body.getBytes(Charset.forName("UTF-8")));
    }
}
