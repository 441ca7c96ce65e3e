package app.kadu.player.core.site;

import java.util.regex.Matcher;
import java.util.regex.Pattern;

/** The runtime config the page reads at start, put into index.html as an inert JSON data block. */
public final class RuntimeConfig {
    public static final String RELAY_BASE = "/relay";
    private static final Pattern HEAD_END = Pattern.compile("</head>", Pattern.CASE_INSENSITIVE);

    public final String portalBaseUrl;
    public final String relayBase;
    public final String relayToken;
    public final String version;

    public RuntimeConfig(String portalBaseUrl, String relayBase, String relayToken, String version) {
        this.portalBaseUrl = portalBaseUrl;
        this.relayBase = relayBase;
        this.relayToken = relayToken;
        this.version = version;
    }

    /** JSON that stays inert inside a script element: no "</script>", no comment openers, no line separators. */
    public String toScriptSafeJson() {
        StringBuilder out = new StringBuilder("{");
        member(out, "portalBaseUrl", portalBaseUrl).append(',');
        member(out, "relayBase", relayBase).append(',');
        member(out, "relayToken", relayToken).append(',');
        member(out, "version", version);
        return out.append('}').toString();
    }

    /** index.html with this config before its head's end; the page policy forbids inline scripts, data blocks are not run. */
    public String injectInto(String html) {
        Matcher end = HEAD_END.matcher(html);
        if (!end.find()) throw new IllegalArgumentException("index.html has no </head> to put the runtime config before");
        String block = "<script id=\"kadu-config\" type=\"application/json\">" + toScriptSafeJson() + "</script>\n";
        return html.substring(0, end.start()) + block + html.substring(end.start());
    }

    private static StringBuilder member(StringBuilder out, String name, String value) {
        Json.quote(out, name).append(':');
        return value == null ? out.append("null") : Json.quote(out, value);
    }
}
