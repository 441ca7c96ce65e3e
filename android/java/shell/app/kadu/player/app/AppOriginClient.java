package app.kadu.player.app;

import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import app.kadu.player.core.site.OriginResponse;
import app.kadu.player.core.site.StaticSite;
import java.io.IOException;

/** Answers every request of the app's https origin from the shell; other origins load as the WebView does. */
final class AppOriginClient extends WebViewClient {
    static final String ORIGIN_HOST = "appassets.androidplatform.net";
    static final String START_URL = "https://" + ORIGIN_HOST + "/";

    private final StaticSite site;

    AppOriginClient(StaticSite site) {
        this.site = site;
    }

    @Override
    public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
        Uri url = request.getUrl();
        if (!"https".equals(url.getScheme()) || !ORIGIN_HOST.equals(url.getHost())) return null;
        try {
            return toWebView(site.serve(request.getMethod(), url.getEncodedPath()));
        } catch (IOException e) {
            return new WebResourceResponse("text/plain", "utf-8", 500, "Internal Server Error", null, null);
        }
    }

    // API 24 overload: the build's API 23 android.jar lacks it, so no @Override; the device calls it.
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        // The app is one page; any other navigation would leave it inside the shell.
        return !ORIGIN_HOST.equals(request.getUrl().getHost());
    }

    static WebResourceResponse toWebView(OriginResponse response) {
        return new WebResourceResponse(response.mimeType(), response.charset(), response.status, response.reason,
                response.headers, response.body);
    }
}
