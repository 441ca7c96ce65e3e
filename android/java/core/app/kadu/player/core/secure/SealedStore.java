package app.kadu.player.core.secure;

import java.nio.charset.Charset;
import java.security.GeneralSecurityException;

/**
 * The secure store behind the web app's SecureStore port on Android: every value sealed with AES-GCM, a fresh IV
 * each time, and its key name as associated data, so sealed values cannot be swapped between keys. Stored as
 * "v1:" + hex(IV) + ":" + hex(ciphertext).
 */
public final class SealedStore {
    private static final Charset UTF_8 = Charset.forName("UTF-8");
    private static final String FORMAT = "v1";

    private final Sealer sealer;
    private final Entries entries;

    public SealedStore(Sealer sealer, Entries entries) {
        this.sealer = sealer;
        this.entries = entries;
    }

    /**
     * The value under key, or null when there is none. A value that no longer opens (the key was wiped with the app's
     * keys, or the entry was changed) reads as absent and is removed, so the app writes a fresh one instead of failing
     * at every start.
     */
    public String read(String key) {
        String stored = entries.get(key);
        if (stored == null) return null;
        String[] parts = stored.split(":", -1);
        if (parts.length == 3 && parts[0].equals(FORMAT)) {
            try {
                byte[] plain = sealer.open(new Sealer.Sealed(Hex.decode(parts[1]), Hex.decode(parts[2])), aad(key));
                return new String(plain, UTF_8);
            } catch (GeneralSecurityException e) {
                // Falls through to the removal below.
            } catch (IllegalArgumentException e) {
                // Not hex: falls through as well.
            }
        }
        entries.remove(key);
        return null;
    }

    public void write(String key, String value) throws GeneralSecurityException {
        Sealer.Sealed sealed = sealer.seal(value.getBytes(UTF_8), aad(key));
        String stored = FORMAT + ":" + Hex.encode(sealed.iv) + ":" + Hex.encode(sealed.ciphertext);
        if (!entries.put(key, stored)) throw new GeneralSecurityException("The secure store could not be written");
    }

    public void delete(String key) throws GeneralSecurityException {
        if (!entries.remove(key)) throw new GeneralSecurityException("The secure store could not be written");
    }

    private static byte[] aad(String key) {
        return ("kadu-secure-store:" + key).getBytes(UTF_8);
    }
}
