package app.kadu.player.app;

import android.app.Activity;
import android.graphics.Color;
import android.os.Bundle;
import android.os.SystemClock;
import android.util.TypedValue;
import android.view.Gravity;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.widget.TextView;
import app.kadu.player.R;
import app.kadu.player.core.relay.BodyStash;
import app.kadu.player.core.relay.HostResolver;
import app.kadu.player.core.relay.RelayHandler;
import app.kadu.player.core.relay.RelayToken;
import app.kadu.player.core.relay.TargetCheck;
import app.kadu.player.core.relay.Watchdog;
import app.kadu.player.core.secure.SealedStore;
import app.kadu.player.core.shell.WebViewVersion;
import app.kadu.player.core.site.RuntimeConfig;
import app.kadu.player.core.site.StaticSite;
import java.io.IOException;
import java.security.SecureRandom;

/** The one screen: a full-screen WebView that runs the web build from the app's own origin. */
public final class MainActivity extends Activity {
    private WebView webView;
    private Watchdog watchdog;
    private ScreenMode screen;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        screen = new ScreenMode(getWindow());
        screen.apply();
        String userAgent;
        try {
            userAgent = WebSettings.getDefaultUserAgent(this);
        } catch (RuntimeException e) {
            // No WebView installed or it is disabled: the platform throws rather than answering.
            showMessage(getString(R.string.webview_missing));
            return;
        }
        if (!WebViewVersion.isSupported(userAgent)) {
            showMessage(getString(R.string.webview_too_old, WebViewVersion.major(userAgent),
                    WebViewVersion.OLDEST_SUPPORTED));
            return;
        }
        startApp();
    }

    private void startApp() {
        String token = RelayToken.newToken(new SecureRandom());
        RuntimeConfig config = new RuntimeConfig(BuildSettings.PORTAL_BASE_URL, RuntimeConfig.RELAY_BASE, token,
                BuildSettings.VERSION_NAME);
        BodyStash bodies = new BodyStash(new BodyStash.Clock() {
            @Override
            public long nowMs() {
                return SystemClock.elapsedRealtime();
            }
        });
        watchdog = new Watchdog();
        // The origin's host has no port: any target naming it is refused, nothing on the device is "the relay".
        RelayHandler relay = new RelayHandler(token,
                new TargetCheck(HostResolver.SYSTEM, AppOriginClient.ORIGIN_HOST, -1), watchdog,
                new AndroidTlsSockets(), bodies);
        StaticSite site;
        try {
            site = StaticSite.withConfig(new AssetManagerSource(getAssets()), config);
        } catch (IOException e) {
            throw new IllegalStateException("The APK carries no web build", e);
        }
        SealedStore secrets = new SealedStore(new KeystoreSealer(),
                new PreferenceEntries(getSharedPreferences("kadu_secure_store", MODE_PRIVATE)));
        webView = new WebView(this);
        webView.setBackgroundColor(Color.BLACK);
        WebSettings settings = webView.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(true);
        settings.setMediaPlaybackRequiresUserGesture(false);
        // Provider logos are often plain http; the page itself stays on https.
        settings.setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        webView.setWebViewClient(new AppOriginClient(site, relay));
        webView.addJavascriptInterface(new ShellBridge(this, bodies, secrets, screen), "KaduShell");
        setContentView(webView);
        webView.requestFocus();
        webView.loadUrl(AppOriginClient.START_URL);
    }

    /** A full-screen text in place of the app, large enough to read from the sofa. */
    private void showMessage(String text) {
        TextView message = new TextView(this);
        message.setText(text);
        message.setTextColor(Color.WHITE);
        message.setBackgroundColor(Color.BLACK);
        message.setTextSize(TypedValue.COMPLEX_UNIT_SP, 24);
        message.setGravity(Gravity.CENTER);
        int padding = (int) TypedValue.applyDimension(TypedValue.COMPLEX_UNIT_DIP, 48,
                getResources().getDisplayMetrics());
        message.setPadding(padding, padding, padding, padding);
        setContentView(message);
    }

    @Override
    public void onBackPressed() {
        if (webView == null) {
            super.onBackPressed();
            return;
        }
        // The page keeps a guard entry in its history and treats going back as its back key, so the app's one
        // back handler decides (close a layer, pop a page, or ask to exit at the root).
        webView.evaluateJavascript("history.back()", null);
    }

    @Override
    public void onWindowFocusChanged(boolean hasFocus) {
        super.onWindowFocusChanged(hasFocus);
        if (hasFocus) screen.apply();
    }

    @Override
    protected void onPause() {
        if (webView != null) webView.onPause();
        super.onPause();
    }

    @Override
    protected void onResume() {
        super.onResume();
        if (webView != null) webView.onResume();
    }

    @Override
    protected void onDestroy() {
        if (webView != null) webView.destroy();
        if (watchdog != null) watchdog.shutdown();
        super.onDestroy();
    }
}
