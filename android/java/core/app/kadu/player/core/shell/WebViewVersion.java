package app.kadu.player.core.shell;

import java.util.regex.Matcher;
import java.util.regex.Pattern;

/** The WebView's Chromium major version, from its user agent; the web build needs 109 or newer. */
public final class WebViewVersion {
    public static final int OLDEST_SUPPORTED = 109;
    private static final Pattern CHROME = Pattern.compile("Chrome/(\\d{1,4})\\.");

    private WebViewVersion() {}

    /** The major version, or -1 when the user agent names none. */
    public static int major(String userAgent) {
        if (userAgent == null) return -1;
        Matcher matcher = CHROME.matcher(userAgent);
        return matcher.find() ? Integer.parseInt(matcher.group(1)) : -1;
    }

    /** Whether the app can run; an agent that names no version is given the benefit of the doubt. */
    public static boolean isSupported(String userAgent) {
        int major = major(userAgent);
        return major < 0 || major >= OLDEST_SUPPORTED;
    }
}
