package app.kadu.player.core.secure;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.security.GeneralSecurityException;
import java.security.SecureRandom;
import java.util.HashMap;
import java.util.Map;
import javax.crypto.Cipher;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import javax.crypto.spec.GCMParameterSpec;
import org.junit.Test;

public class SealedStoreTest {
    /** The same cipher as on a device, with a software key in place of the keystore's. */
    static final class SoftwareSealer implements Sealer {
        private final SecretKey key;

        SoftwareSealer() throws GeneralSecurityException {
            KeyGenerator generator = KeyGenerator.getInstance("AES");
            generator.init(256);
            key = generator.generateKey();
        }

        @Override
        public Sealed seal(byte[] plain, byte[] associated) throws GeneralSecurityException {
            byte[] iv = new byte[12];
            new SecureRandom().nextBytes(iv);
            Cipher cipher = Cipher.getInstance("AES/GCM/NoPadding");
            cipher.init(Cipher.ENCRYPT_MODE, key, new GCMParameterSpec(128, iv));
            cipher.updateAAD(associated);
            return new Sealed(iv, cipher.doFinal(plain));
        }

        @Override
        public byte[] open(Sealed sealed, byte[] associated) throws GeneralSecurityException {
            Cipher cipher = Cipher.getInstance("AES/GCM/NoPadding");
            cipher.init(Cipher.DECRYPT_MODE, key, new GCMParameterSpec(128, sealed.iv));
            cipher.updateAAD(associated);
            return cipher.doFinal(sealed.ciphertext);
        }
    }

    static final class MapEntries implements Entries {
        final Map<String, String> map = new HashMap<String, String>();

        @Override
        public String get(String key) {
            return map.get(key);
        }

        @Override
        public boolean put(String key, String value) {
            map.put(key, value);
            return true;
        }

        @Override
        public boolean remove(String key) {
            map.remove(key);
            return true;
        }
    }

    private final MapEntries entries = new MapEntries();

    @Test
    public void keepsValuesOnlySealed() throws GeneralSecurityException {
        SealedStore store = new SealedStore(new SoftwareSealer(), entries);
        store.write("auth_token", "s3cret-ünïcode");
        assertEquals("s3cret-ünïcode", store.read("auth_token"));
        assertFalse(entries.map.get("auth_token").contains("s3cret"));
        String first = entries.map.get("auth_token");
        store.write("auth_token", "s3cret-ünïcode");
        // A fresh IV every time: the same value never seals to the same text.
        assertFalse(first.equals(entries.map.get("auth_token")));
        store.delete("auth_token");
        assertNull(store.read("auth_token"));
        store.write("empty", "");
        assertEquals("", store.read("empty"));
    }

    @Test
    public void readsAChangedSwappedOrForeignEntryAsAbsentAndDropsIt() throws GeneralSecurityException {
        SealedStore store = new SealedStore(new SoftwareSealer(), entries);
        store.write("device_id", "AA:BB");
        store.write("refresh_token", "r");
        String sealed = entries.map.get("device_id");
        String[] cases = {
            entries.map.get("refresh_token"),
            sealed.substring(0, sealed.length() - 2) + (sealed.endsWith("00") ? "01" : "00"),
            "plain text",
            "v1:zz:zz",
        };
        for (String stored : cases) {
            entries.map.put("device_id", stored);
            assertNull(stored, store.read("device_id"));
            assertTrue(stored, !entries.map.containsKey("device_id"));
        }
        SealedStore withAnotherKey = new SealedStore(new SoftwareSealer(), entries);
        assertNull(withAnotherKey.read("refresh_token"));
    }
}
