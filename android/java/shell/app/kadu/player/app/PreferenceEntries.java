package app.kadu.player.app;

import android.content.SharedPreferences;
import app.kadu.player.core.secure.Entries;

/** Sealed texts in app-private preferences (no backup: the manifest turns it off, and the key could not go along). */
final class PreferenceEntries implements Entries {
    private final SharedPreferences preferences;

    PreferenceEntries(SharedPreferences preferences) {
        this.preferences = preferences;
    }

    @Override
    public String get(String key) {
        return preferences.getString(key, null);
    }

    @Override
    public boolean put(String key, String value) {
        return preferences.edit().putString(key, value).commit();
    }

    @Override
    public boolean remove(String key) {
        return preferences.edit().remove(key).commit();
    }
}
