package app.kadu.player.app;

import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import app.kadu.player.core.relay.RelayHandler;
import app.kadu.player.core.relay.RelayRequest;
import app.kadu.player.core.site.InterceptedAnswer;
import app.kadu.player.core.site.OriginResponse;
import app.kadu.player.core.site.RuntimeConfig;
import app.kadu.player.core.site.StaticSite;
import java.io.IOException;
import java.util.HashMap;
import java.util.Locale;
import java.util.Map;

/** Answers every request of the app's https origin from the shell; other origins load as the WebView does. */
final class AppOriginClient extends WebViewClient {
    static final String ORIGIN_HOST = "appassets.androidplatform.net";
    static final String START_URL = "https://" + ORIGIN_HOST + "/";

    private final StaticSite site;
    private final RelayHandler relay;

    AppOriginClient(StaticSite site, RelayHandler relay) {
        this.site = site;
        this.relay = relay;
    }

    @Override
    public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
        Uri url = request.getUrl();
        if (!"https".equals(url.getScheme()) || !ORIGIN_HOST.equals(url.getHost())) return null;
        try {
            if (RuntimeConfig.RELAY_BASE.equals(url.getPath())) {
                return toWebView(relay.handle(new RelayRequest(request.getMethod(), url.getEncodedQuery(),
                        lowerCase(request.getRequestHeaders()))));
            }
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

    private static Map<String, String> lowerCase(Map<String, String> headers) {
        Map<String, String> out = new HashMap<String, String>();
        if (headers == null) return out;
        for (Map.Entry<String, String> header : headers.entrySet()) {
            out.put(header.getKey().toLowerCase(Locale.ROOT), header.getValue());
        }
        return out;
    }

    private static WebResourceResponse toWebView(OriginResponse response) {
        OriginResponse answer = InterceptedAnswer.of(response);
        return new WebResourceResponse(answer.mimeType(), answer.charset(), answer.status, answer.reason,
                answer.headers, answer.body);
    }
}
