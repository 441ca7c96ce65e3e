package app.kadu.player.core.relay;

import java.util.Locale;

/**
 * IP address literals as URLs spell them, parsed to bytes, and the address classes the relay refuses. Parsed here
 * rather than by InetAddress, so every spelling a browser's URL parser accepts (2852039166, 0xa9.0xfe.0xa9.0xfe,
 * ::ffff:a9fe:a9fe) means the same address on every Android version and on the JVM.
 */
public final class IpAddresses {
    private IpAddresses() {}

    /**
     * The IPv4 address a URL host names in the URL standard's sense (one to four parts, each decimal, 0x hex or 0
     * octal, the last filling the remaining bytes), or null when the host is no IPv4 literal.
     */
    public static byte[] parseUrlIpv4(String host) {
        String[] parts = host.split("\\.", -1);
        int count = parts.length;
        if (count > 1 && parts[count - 1].isEmpty()) count--;
        if (count == 0 || count > 4) return null;
        long[] values = new long[count];
        for (int i = 0; i < count; i++) {
            Long value = parseUrlIpv4Part(parts[i]);
            if (value == null) return null;
            values[i] = value;
        }
        for (int i = 0; i < count - 1; i++) {
            if (values[i] > 255) return null;
        }
        long last = values[count - 1];
        if (last >= 1L << (8 * (5 - count))) return null;
        long address = last;
        for (int i = 0; i < count - 1; i++) address += values[i] << (8 * (3 - i));
        return new byte[] {(byte) (address >> 24), (byte) (address >> 16), (byte) (address >> 8), (byte) address};
    }

    private static Long parseUrlIpv4Part(String part) {
        if (part.isEmpty()) return null;
        int radix = 10;
        String digits = part;
        if (part.length() > 1 && (part.startsWith("0x") || part.startsWith("0X"))) {
            radix = 16;
            digits = part.substring(2);
        } else if (part.length() > 1 && part.charAt(0) == '0') {
            radix = 8;
            digits = part.substring(1);
        }
        if (digits.isEmpty()) return 0L;
        if (digits.length() > 12) return null;
        for (int i = 0; i < digits.length(); i++) {
            if (Character.digit(digits.charAt(i), radix) < 0) return null;
        }
        return Long.parseLong(digits, radix);
    }

    /** True when a URL host must be read as an IPv4 literal (its last part is a number). */
    public static boolean endsInNumber(String host) {
        String[] parts = host.split("\\.", -1);
        int last = parts.length - 1;
        if (last > 0 && parts[last].isEmpty()) last--;
        String part = parts[last];
        if (part.isEmpty()) return false;
        boolean decimal = true;
        for (int i = 0; i < part.length(); i++) {
            if (part.charAt(i) < '0' || part.charAt(i) > '9') decimal = false;
        }
        if (decimal) return true;
        return part.matches("0[xX][0-9a-fA-F]*");
    }

    /** An IPv6 literal (without brackets) as 16 bytes, or null when it is not one. */
    public static byte[] parseIpv6(String text) {
        String value = text;
        byte[] tail = null;
        int lastColon = value.lastIndexOf(':');
        if (lastColon >= 0 && value.indexOf('.', lastColon) > 0) {
            tail = parseDottedQuad(value.substring(lastColon + 1));
            if (tail == null) return null;
            value = value.substring(0, lastColon + 1) + "0:0";
        }
        int gap = value.indexOf("::");
        if (gap >= 0 && value.indexOf("::", gap + 1) >= 0) return null;
        String[] head = gap >= 0 ? groups(value.substring(0, gap)) : groups(value);
        String[] rest = gap >= 0 ? groups(value.substring(gap + 2)) : new String[0];
        if (head == null || rest == null) return null;
        int total = head.length + rest.length;
        if (gap < 0 ? total != 8 : total > 7) return null;
        byte[] out = new byte[16];
        if (!put(out, head, 0) || !put(out, rest, 8 - rest.length)) return null;
        if (tail != null) System.arraycopy(tail, 0, out, 12, 4);
        return out;
    }

    private static String[] groups(String text) {
        if (text.isEmpty()) return new String[0];
        String[] parts = text.split(":", -1);
        for (String part : parts) {
            if (part.isEmpty() || part.length() > 4 || !part.matches("[0-9a-fA-F]+")) return null;
        }
        return parts;
    }

    private static boolean put(byte[] out, String[] groups, int firstGroup) {
        for (int i = 0; i < groups.length; i++) {
            int value = Integer.parseInt(groups[i], 16);
            out[2 * (firstGroup + i)] = (byte) (value >> 8);
            out[2 * (firstGroup + i) + 1] = (byte) value;
        }
        return true;
    }

    private static byte[] parseDottedQuad(String text) {
        String[] parts = text.split("\\.", -1);
        if (parts.length != 4) return null;
        byte[] out = new byte[4];
        for (int i = 0; i < 4; i++) {
            if (!parts[i].matches("[0-9]{1,3}")) return null;
            int value = Integer.parseInt(parts[i]);
            if (value > 255) return null;
            out[i] = (byte) value;
        }
        return out;
    }

    /**
     * An IPv6 address that carries an IPv4 one (IPv4-mapped ::ffff:a.b.c.d, or the NAT64 prefix 64:ff9b::/96, which a
     * NAT64 network routes to that IPv4 address) as its 4 IPv4 bytes, so the IPv4 rules apply; other addresses as given.
     */
    public static byte[] unmapIpv4(byte[] address) {
        if (address.length != 16) return address;
        boolean mapped = isZero(address, 0, 10) && (address[10] & 0xff) == 0xff && (address[11] & 0xff) == 0xff;
        boolean nat64 = (address[0] & 0xff) == 0x00 && (address[1] & 0xff) == 0x64 && (address[2] & 0xff) == 0xff
                && (address[3] & 0xff) == 0x9b && isZero(address, 4, 12);
        if (!mapped && !nat64) return address;
        byte[] out = new byte[4];
        System.arraycopy(address, 12, out, 0, 4);
        return out;
    }

    // Link-local addresses hold most cloud metadata services (169.254.169.254); the rest have addresses of their
    // own (Alibaba 100.100.100.200, Oracle 192.0.0.192, AWS over IPv6 fd00:ec2::254). No IPTV server uses any of them.
    private static final byte[][] METADATA = {
        {100, 100, 100, (byte) 200},
        {(byte) 192, 0, 0, (byte) 192},
        parseIpv6("fd00:ec2::254"),
    };

    /** Link-local and cloud metadata addresses, in any spelling. */
    public static boolean isForbidden(byte[] address) {
        byte[] plain = unmapIpv4(address);
        if (plain.length == 4 && (plain[0] & 0xff) == 169 && (plain[1] & 0xff) == 254) return true;
        if (plain.length == 16 && (plain[0] & 0xff) == 0xfe && (plain[1] & 0xc0) == 0x80) return true;
        for (byte[] metadata : METADATA) {
            if (java.util.Arrays.equals(plain, metadata)) return true;
        }
        return false;
    }

    /** 127.0.0.0/8, 0.0.0.0, ::1 and :: (also IPv4-mapped): addresses that reach this machine itself. */
    public static boolean isLoopbackOrUnspecified(byte[] address) {
        byte[] plain = unmapIpv4(address);
        if (plain.length == 4) return (plain[0] & 0xff) == 127 || isZero(plain, 0, 4);
        return isZero(plain, 0, 15) && (plain[15] == 0 || plain[15] == 1);
    }

    /** The address as a URL host: dotted IPv4, or IPv6 in its canonical compressed form in brackets. */
    public static String toUrlHost(byte[] address) {
        if (address.length == 4) {
            return (address[0] & 0xff) + "." + (address[1] & 0xff) + "." + (address[2] & 0xff) + "." + (address[3] & 0xff);
        }
        int bestStart = -1;
        int bestLength = 1;
        for (int i = 0; i < 8; ) {
            int j = i;
            while (j < 8 && address[2 * j] == 0 && address[2 * j + 1] == 0) j++;
            if (j - i > bestLength) {
                bestStart = i;
                bestLength = j - i;
            }
            i = j == i ? i + 1 : j;
        }
        StringBuilder out = new StringBuilder("[");
        for (int i = 0; i < 8; i++) {
            if (i == bestStart) {
                out.append("::");
                i += bestLength - 1;
                continue;
            }
            if (out.length() > 1 && out.charAt(out.length() - 1) != ':') out.append(':');
            out.append(Integer.toHexString(((address[2 * i] & 0xff) << 8) | (address[2 * i + 1] & 0xff)));
        }
        return out.append(']').toString().toLowerCase(Locale.ROOT);
    }

    private static boolean isZero(byte[] bytes, int from, int to) {
        for (int i = from; i < to; i++) {
            if (bytes[i] != 0) return false;
        }
        return true;
    }
}
