package app.kadu.player.app;

import android.app.Activity;
import android.os.Bundle;
import android.os.SystemClock;
import android.webkit.WebSettings;
import android.webkit.WebView;
import app.kadu.player.core.relay.BodyStash;
import app.kadu.player.core.relay.HostResolver;
import app.kadu.player.core.relay.RelayHandler;
import app.kadu.player.core.relay.RelayToken;
import app.kadu.player.core.relay.TargetCheck;
import app.kadu.player.core.relay.Watchdog;
import app.kadu.player.core.site.RuntimeConfig;
import app.kadu.player.core.site.StaticSite;
import java.io.IOException;
import java.security.SecureRandom;

/** The one screen: a full-screen WebView that runs the web build from the app's own origin. */
public final class MainActivity extends Activity {
    private WebView webView;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        String token = RelayToken.newToken(new SecureRandom());
        RuntimeConfig config = new RuntimeConfig(BuildSettings.PORTAL_BASE_URL, RuntimeConfig.RELAY_BASE, token,
                BuildSettings.VERSION_NAME);
        BodyStash bodies = new BodyStash(new BodyStash.Clock() {
            @Override
            public long nowMs() {
                return SystemClock.elapsedRealtime();
            }
        });
        // The origin's host has no port: any target naming it is refused, nothing on the device is "the relay".
        RelayHandler relay = new RelayHandler(token,
                new TargetCheck(HostResolver.SYSTEM, AppOriginClient.ORIGIN_HOST, -1), new Watchdog(),
                new AndroidTlsSockets(), bodies);
        StaticSite site;
        try {
            site = StaticSite.withConfig(new AssetManagerSource(getAssets()), config);
        } catch (IOException e) {
            throw new IllegalStateException("The APK carries no web build", e);
        }
        webView = new WebView(this);
        WebSettings settings = webView.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(true);
        settings.setMediaPlaybackRequiresUserGesture(false);
        // Provider logos are often plain http; the page itself stays on https.
        settings.setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        webView.setWebViewClient(new AppOriginClient(site, relay));
        webView.addJavascriptInterface(new ShellBridge(bodies), "KaduShell");
        setContentView(webView);
        webView.loadUrl(AppOriginClient.START_URL);
    }

    @Override
    protected void onDestroy() {
        if (webView != null) webView.destroy();
        super.onDestroy();
    }
}
