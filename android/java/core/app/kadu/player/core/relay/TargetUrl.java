package app.kadu.player.core.relay;

import java.net.IDN;
import java.nio.charset.Charset;
import java.util.Locale;

/**
 * An absolute http(s) URL taken apart the way a browser's URL parser does for these two schemes: lower-case scheme
 * and host, IPv4 in any number form made dotted, the default port dropped, the fragment dropped, characters a URL
 * may not hold percent-encoded. Relay targets and redirect locations both go through it.
 */
public final class TargetUrl {
    private static final Charset UTF_8 = Charset.forName("UTF-8");

    public final String scheme;
    /** user:password as given, or "" (kept in the href, never sent: the provider gets no credentials from here). */
    public final String userInfo;
    /** The host as a URL spells it: a name, a dotted IPv4 address or a bracketed IPv6 address. */
    public final String host;
    /** The IP address when the host is a literal, else null. */
    public final byte[] literalAddress;
    /** -1 for the scheme's default. */
    public final int port;
    /** Path and query, at least "/". */
    public final String pathAndQuery;

    private TargetUrl(String scheme, String userInfo, String host, byte[] literalAddress, int port, String pathAndQuery) {
        this.scheme = scheme;
        this.userInfo = userInfo;
        this.host = host;
        this.literalAddress = literalAddress;
        this.port = port;
        this.pathAndQuery = pathAndQuery;
    }

    public int effectivePort() {
        return port >= 0 ? port : "https".equals(scheme) ? 443 : 80;
    }

    /** scheme://host[:port], as the origin of this URL. */
    public String origin() {
        return scheme + "://" + hostAndPort();
    }

    public String hostAndPort() {
        return port >= 0 ? host + ":" + port : host;
    }

    /** The host without brackets, for a connection. */
    public String bareHost() {
        return host.startsWith("[") ? host.substring(1, host.length() - 1) : host;
    }

    public String href() {
        return scheme + "://" + (userInfo.isEmpty() ? "" : userInfo + "@") + hostAndPort() + pathAndQuery;
    }

    /** The URL to open, without the user info. */
    public String requestUrl() {
        return origin() + pathAndQuery;
    }

    @Override
    public String toString() {
        return href();
    }

    /** Parses an absolute URL; a scheme other than http(s) is forbiddenTarget, anything unreadable badRequest. */
    public static TargetUrl parse(String raw) throws RelayFailure {
        String text = trimControls(raw);
        int colon = schemeEnd(text);
        if (colon < 0) throw new RelayFailure(RelayFailure.Kind.badRequest, "The target is not an absolute URL");
        String scheme = text.substring(0, colon).toLowerCase(Locale.ROOT);
        if (!scheme.equals("http") && !scheme.equals("https")) {
            throw new RelayFailure(RelayFailure.Kind.forbiddenTarget, "Only http and https targets are relayed");
        }
        String rest = text.substring(colon + 1).replace('\\', '/');
        int slashes = 0;
        while (slashes < rest.length() && rest.charAt(slashes) == '/') slashes++;
        rest = rest.substring(slashes);
        int authorityEnd = indexOfAny(rest, "/?#");
        String authority = authorityEnd < 0 ? rest : rest.substring(0, authorityEnd);
        String tail = authorityEnd < 0 ? "" : rest.substring(authorityEnd);
        int at = authority.lastIndexOf('@');
        String userInfo = at < 0 ? "" : userInfo(authority.substring(0, at));
        String hostPort = authority.substring(at + 1);
        return build(scheme, userInfo, hostPort, tail);
    }

    private static String userInfo(String raw) {
        String set = "`{}/:;=@[]^|";
        int colon = raw.indexOf(':');
        if (colon < 0) return encode(raw, set);
        return encode(raw.substring(0, colon), set) + ":" + encode(raw.substring(colon + 1), set);
    }

    /** A redirect's Location read against this URL, as a browser would resolve it. */
    public TargetUrl resolve(String location) throws RelayFailure {
        String text = trimControls(location).replace('\\', '/');
        if (schemeEnd(text) >= 0) return parse(text);
        if (text.startsWith("//")) return parse(scheme + ":" + text);
        String base = pathAndQuery;
        int query = base.indexOf('?');
        String basePath = query < 0 ? base : base.substring(0, query);
        String merged;
        if (text.isEmpty() || text.startsWith("#")) {
            merged = base;
        } else if (text.startsWith("?")) {
            merged = basePath + text;
        } else if (text.startsWith("/")) {
            merged = text;
        } else {
            merged = basePath.substring(0, basePath.lastIndexOf('/') + 1) + text;
        }
        return build(scheme, userInfo, hostAndPort(), merged);
    }

    private static TargetUrl build(String scheme, String userInfo, String hostPort, String tail) throws RelayFailure {
        String hostText;
        String portText = "";
        if (hostPort.startsWith("[")) {
            int close = hostPort.indexOf(']');
            if (close < 0) throw bad("The target's IPv6 address has no closing bracket");
            hostText = hostPort.substring(0, close + 1);
            String after = hostPort.substring(close + 1);
            if (!after.isEmpty()) {
                if (after.charAt(0) != ':') throw bad("The target's host is unreadable");
                portText = after.substring(1);
            }
        } else {
            int portColon = hostPort.lastIndexOf(':');
            hostText = portColon < 0 ? hostPort : hostPort.substring(0, portColon);
            portText = portColon < 0 ? "" : hostPort.substring(portColon + 1);
        }
        int port = -1;
        if (!portText.isEmpty()) {
            if (!portText.matches("[0-9]{1,5}")) throw bad("The target's port is unreadable");
            port = Integer.parseInt(portText);
            if (port > 65535) throw bad("The target's port is out of range");
        }
        if (port == ("https".equals(scheme) ? 443 : 80)) port = -1;
        byte[] literal;
        String host;
        if (hostText.startsWith("[")) {
            literal = IpAddresses.parseIpv6(hostText.substring(1, hostText.length() - 1));
            if (literal == null) throw bad("The target's IPv6 address is unreadable");
            host = IpAddresses.toUrlHost(literal);
        } else {
            String name = percentDecode(hostText);
            if (name.isEmpty()) throw bad("The target has no host");
            try {
                name = IDN.toASCII(name, IDN.ALLOW_UNASSIGNED).toLowerCase(Locale.ROOT);
            } catch (IllegalArgumentException e) {
                throw bad("The target's host is unreadable");
            }
            if (!name.matches("[a-z0-9._~!$&'()*+,;=-]+") || name.startsWith(".") && name.length() == 1) {
                throw bad("The target's host is unreadable");
            }
            if (IpAddresses.endsInNumber(name)) {
                literal = IpAddresses.parseUrlIpv4(name);
                if (literal == null) throw bad("The target's IPv4 address is unreadable");
                host = IpAddresses.toUrlHost(literal);
            } else {
                literal = null;
                host = name;
            }
        }
        int hash = tail.indexOf('#');
        String withoutFragment = hash < 0 ? tail : tail.substring(0, hash);
        int question = withoutFragment.indexOf('?');
        String path = question < 0 ? withoutFragment : withoutFragment.substring(0, question);
        String query = question < 0 ? "" : withoutFragment.substring(question);
        path = removeDotSegments(path.isEmpty() ? "/" : path);
        return new TargetUrl(scheme, userInfo, host, literal, port, encode(path, "`{}") + encode(query, "'"));
    }

    private static RelayFailure bad(String message) {
        return new RelayFailure(RelayFailure.Kind.badRequest, message);
    }

    /** Leading and trailing C0 controls and spaces go, tabs and newlines anywhere, as a browser's parser does. */
    private static String trimControls(String raw) {
        int start = 0;
        int end = raw.length();
        while (start < end && raw.charAt(start) <= ' ') start++;
        while (end > start && raw.charAt(end - 1) <= ' ') end--;
        return raw.substring(start, end).replace("\t", "").replace("\n", "").replace("\r", "");
    }

    /** The index of the colon that ends a scheme, or -1 when the text has none. */
    private static int schemeEnd(String text) {
        if (text.isEmpty() || !isAsciiLetter(text.charAt(0))) return -1;
        for (int i = 1; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c == ':') return i;
            if (!isAsciiLetter(c) && !(c >= '0' && c <= '9') && c != '+' && c != '-' && c != '.') return -1;
        }
        return -1;
    }

    private static boolean isAsciiLetter(char c) {
        return (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
    }

    private static int indexOfAny(String text, String chars) {
        for (int i = 0; i < text.length(); i++) {
            if (chars.indexOf(text.charAt(i)) >= 0) return i;
        }
        return -1;
    }

    private static String removeDotSegments(String path) {
        String[] segments = path.split("/", -1);
        java.util.ArrayList<String> out = new java.util.ArrayList<String>();
        for (int i = 1; i < segments.length; i++) {
            String segment = segments[i];
            boolean last = i == segments.length - 1;
            String lower = segment.toLowerCase(Locale.ROOT);
            if (segment.equals(".") || lower.equals("%2e")) {
                if (last) out.add("");
            } else if (segment.equals("..") || lower.equals(".%2e") || lower.equals("%2e.") || lower.equals("%2e%2e")) {
                if (!out.isEmpty()) out.remove(out.size() - 1);
                if (last) out.add("");
            } else {
                out.add(segment);
            }
        }
        StringBuilder result = new StringBuilder();
        for (String segment : out) result.append('/').append(segment);
        return result.length() == 0 ? "/" : result.toString();
    }

    /** Percent-encodes controls, spaces, non-ASCII, quotes and angle brackets, plus the part's own set; keeps escapes. */
    private static String encode(String text, String alsoEncoded) {
        StringBuilder out = new StringBuilder();
        byte[] bytes = text.getBytes(UTF_8);
        for (byte b : bytes) {
            int c = b & 0xff;
            if (c <= 0x20 || c >= 0x7f || c == '"' || c == '<' || c == '>' || alsoEncoded.indexOf(c) >= 0) {
                out.append('%').append(Character.toUpperCase(Character.forDigit(c >> 4, 16)))
                        .append(Character.toUpperCase(Character.forDigit(c & 0xf, 16)));
            } else {
                out.append((char) c);
            }
        }
        return out.toString();
    }

    private static String percentDecode(String text) {
        if (text.indexOf('%') < 0) return text;
        java.io.ByteArrayOutputStream out = new java.io.ByteArrayOutputStream();
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c == '%' && i + 2 < text.length() && Character.digit(text.charAt(i + 1), 16) >= 0
                    && Character.digit(text.charAt(i + 2), 16) >= 0) {
                out.write(Integer.parseInt(text.substring(i + 1, i + 3), 16));
                i += 2;
            } else {
                byte[] bytes = String.valueOf(c).getBytes(UTF_8);
                out.write(bytes, 0, bytes.length);
            }
        }
        return new String(out.toByteArray(), UTF_8);
    }
}
