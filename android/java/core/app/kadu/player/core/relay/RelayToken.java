package app.kadu.player.core.relay;

import java.nio.charset.Charset;
import java.security.MessageDigest;
import java.security.SecureRandom;

/** The per-start secret that every relay request must carry. */
public final class RelayToken {
    private static final char[] HEX = "0123456789abcdef".toCharArray();
    private static final Charset UTF_8 = Charset.forName("UTF-8");

    private RelayToken() {}

    /** 256 random bits as 64 hex digits. */
    public static String newToken(SecureRandom random) {
        byte[] bytes = new byte[32];
        random.nextBytes(bytes);
        char[] out = new char[64];
        for (int i = 0; i < bytes.length; i++) {
            out[2 * i] = HEX[(bytes[i] >> 4) & 0xf];
            out[2 * i + 1] = HEX[bytes[i] & 0xf];
        }
        return new String(out);
    }

    /** Compares in time independent of where the texts differ, so timing does not leak the token. */
    public static boolean matches(String expected, String presented) {
        if (presented == null) return false;
        return MessageDigest.isEqual(expected.getBytes(UTF_8), presented.getBytes(UTF_8));
    }
}
