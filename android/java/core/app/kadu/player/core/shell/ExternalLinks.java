package app.kadu.player.core.shell;

import java.util.Locale;
import java.util.regex.Pattern;

/**
 * Which addresses the shell hands to other apps: streams (with a media type) to a player over the schemes players
 * speak, pages (no type) to the browser over http(s). Anything else (intent:, file:, content:, javascript:) could
 * reach into other apps or the device's files, so it is never handed on.
 */
public final class ExternalLinks {
    private static final Pattern STREAM_SCHEMES = Pattern.compile("https?|rtmps?|rtsp|rtp|udp|mms");
    private static final Pattern PAGE_SCHEMES = Pattern.compile("https?");
    private static final Pattern MEDIA_TYPE = Pattern.compile("(video|audio|application)/[a-zA-Z0-9.+*-]+");

    private ExternalLinks() {}

    /** An address with its media type ("" for a page to browse) that may be opened, as given. */
    public static boolean mayOpen(String url, String mediaType) {
        if (url == null || mediaType == null) return false;
        int colon = url.indexOf(':');
        if (colon <= 0 || !url.startsWith("//", colon + 1)) return false;
        String scheme = url.substring(0, colon).toLowerCase(Locale.ROOT);
        if (mediaType.isEmpty()) return PAGE_SCHEMES.matcher(scheme).matches();
        return MEDIA_TYPE.matcher(mediaType).matches() && STREAM_SCHEMES.matcher(scheme).matches();
    }
}
