package app.kadu.player.app;

import android.security.keystore.KeyGenParameterSpec;
import android.security.keystore.KeyProperties;
import app.kadu.player.core.secure.Sealer;
import java.io.IOException;
import java.security.GeneralSecurityException;
import java.security.KeyStore;
import javax.crypto.Cipher;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import javax.crypto.spec.GCMParameterSpec;

/** AES-GCM under a 256-bit key made inside the AndroidKeyStore: the key never leaves it, not even to this app. */
final class KeystoreSealer implements Sealer {
    private static final String STORE = "AndroidKeyStore";
    private static final String ALIAS = "kadu-secure-store";
    private static final String CIPHER = "AES/GCM/NoPadding";

    private SecretKey key;

    private synchronized SecretKey key() throws GeneralSecurityException {
        if (key != null) return key;
        KeyStore store = KeyStore.getInstance(STORE);
        try {
            store.load(null);
        } catch (IOException e) {
            throw new GeneralSecurityException("The Android keystore cannot be opened", e);
        }
        KeyStore.Entry entry = store.getEntry(ALIAS, null);
        if (entry instanceof KeyStore.SecretKeyEntry) {
            key = ((KeyStore.SecretKeyEntry) entry).getSecretKey();
            return key;
        }
        KeyGenerator generator = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES, STORE);
        generator.init(new KeyGenParameterSpec.Builder(ALIAS,
                KeyProperties.PURPOSE_ENCRYPT | KeyProperties.PURPOSE_DECRYPT)
                .setBlockModes(KeyProperties.BLOCK_MODE_GCM)
                .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_NONE)
                .setKeySize(256)
                .build());
        key = generator.generateKey();
        return key;
    }

    @Override
    public Sealed seal(byte[] plain, byte[] associated) throws GeneralSecurityException {
        Cipher cipher = Cipher.getInstance(CIPHER);
        // The keystore picks a fresh random IV itself; it refuses one given by the caller.
        cipher.init(Cipher.ENCRYPT_MODE, key());
        cipher.updateAAD(associated);
        byte[] ciphertext = cipher.doFinal(plain);
        return new Sealed(cipher.getIV(), ciphertext);
    }

    @Override
    public byte[] open(Sealed sealed, byte[] associated) throws GeneralSecurityException {
        Cipher cipher = Cipher.getInstance(CIPHER);
        cipher.init(Cipher.DECRYPT_MODE, key(), new GCMParameterSpec(128, sealed.iv));
        cipher.updateAAD(associated);
        return cipher.doFinal(sealed.ciphertext);
    }
}
