package app.kadu.player.core.secure;

/** Where the sealed texts live: app-private preferences on a device, a map in tests. */
public interface Entries {
    String get(String key);

    /** Writes through before returning, so a secret written is not lost when the process ends next. */
    boolean put(String key, String value);

    boolean remove(String key);
}
