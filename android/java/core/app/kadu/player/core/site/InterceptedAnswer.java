package app.kadu.player.core.site;

import java.util.Map;

/** What a WebView accepts from request interception, made from an answer of the app's origin. */
public final class InterceptedAnswer {
    private static final String[] SECURITY_HEADERS = {
        "content-security-policy", "referrer-policy", "x-content-type-options",
    };

    private InterceptedAnswer() {}

    /**
     * The answer itself, unless it is a 3xx: a WebView takes none from interception (it throws). Only a page that
     * turned redirect following off sees one, and it learns no more from the redirect than from this refusal.
     */
    public static OriginResponse of(OriginResponse response) {
        if (response.status < 300 || response.status >= 400) return response;
        OriginResponse refusal = OriginResponse.text(502, "Bad Gateway", "A redirect was not followed");
        refusal.headers.put("x-relay-error", "tooManyRedirects");
        Map<String, String> headers = response.headers;
        for (String name : SECURITY_HEADERS) {
            if (headers.containsKey(name)) refusal.headers.put(name, headers.get(name));
        }
        try {
            response.body.close();
        } catch (java.io.IOException e) {
            // Nothing was going to be read from it.
        }
        return refusal;
    }
}
