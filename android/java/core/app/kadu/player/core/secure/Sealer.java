package app.kadu.player.core.secure;

import java.security.GeneralSecurityException;

/** Authenticated encryption under a key the sealer holds (AndroidKeyStore on a device; a software key in tests). */
public interface Sealer {
    /** The random IV the sealing used, then the ciphertext with its tag. */
    final class Sealed {
        public final byte[] iv;
        public final byte[] ciphertext;

        public Sealed(byte[] iv, byte[] ciphertext) {
            this.iv = iv;
            this.ciphertext = ciphertext;
        }
    }

    Sealed seal(byte[] plain, byte[] associated) throws GeneralSecurityException;

    /** Fails when the ciphertext, its IV or the associated data was changed. */
    byte[] open(Sealed sealed, byte[] associated) throws GeneralSecurityException;
}
