package app.kadu.player.core.site;

import java.util.Locale;
import java.util.Map;

/** JSON text for the few flat objects the shell hands the page, inert even inside a script element. */
public final class Json {
    private Json() {}

    /** A JSON object of string members; a null value is written as null. */
    public static String object(Map<String, String> members) {
        StringBuilder out = new StringBuilder("{");
        for (Map.Entry<String, String> member : members.entrySet()) {
            if (out.length() > 1) out.append(',');
            quote(out, member.getKey()).append(':');
            if (member.getValue() == null) out.append("null");
            else quote(out, member.getValue());
        }
        return out.append('}').toString();
    }

    /** Appends value as a JSON string with no "<", ">", "&" or line separators left in it. */
    public static StringBuilder quote(StringBuilder out, String value) {
        out.append('"');
        for (int i = 0; i < value.length(); i++) {
            char c = value.charAt(i);
            switch (c) {
                case '"': out.append("\\\""); break;
                case '\\': out.append("\\\\"); break;
                case '\n': out.append("\\n"); break;
                case '\r': out.append("\\r"); break;
                case '\t': out.append("\\t"); break;
                default:
                    if (c < 0x20 || c == '<' || c == '>' || c == '&' || c == '\u2028' || c == '\u2029') {
                        out.append(String.format(Locale.ROOT, "\\u%04x", (int) c));
                    } else {
                        out.append(c);
                    }
            }
        }
        return out.append('"');
    }
}
