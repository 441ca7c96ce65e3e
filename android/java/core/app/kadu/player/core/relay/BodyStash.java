package app.kadu.player.core.relay;

import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * Request bodies handed over by the page before it sends the POST that needs them: a WebView gives an intercepted
 * request no body, so the page puts the body here under an id and names the id in X-Relay-Body-Id. Each body is
 * taken once; bodies nobody took expire, and there are never more than a few, so a page cannot fill the memory.
 */
public final class BodyStash {
    /** Portal calls are small JSON documents; anything larger is refused rather than held in memory. */
    public static final int MAX_BODY_BYTES = 64 * 1024;
    private static final int MAX_ENTRIES = 32;
    private static final long LIFETIME_MS = 60_000;
    private static final byte[] TOO_LARGE = new byte[0];

    /** The clock, replaceable in tests. */
    public interface Clock {
        long nowMs();
    }

    private static final class Entry {
        final byte[] body;
        final long storedAt;

        Entry(byte[] body, long storedAt) {
            this.body = body;
            this.storedAt = storedAt;
        }
    }

    private final Map<String, Entry> entries = new LinkedHashMap<String, Entry>();
    private final Clock clock;

    public BodyStash(Clock clock) {
        this.clock = clock;
    }

    /** Keeps a body for one request; an oversized one is remembered only as refused. */
    public synchronized void put(String id, byte[] body) {
        long now = clock.nowMs();
        dropExpired(now);
        while (entries.size() >= MAX_ENTRIES) {
            Iterator<String> oldest = entries.keySet().iterator();
            oldest.next();
            oldest.remove();
        }
        entries.remove(id);
        entries.put(id, new Entry(body.length > MAX_BODY_BYTES ? TOO_LARGE : body, now));
    }

    /** The body stored under id, removed; fails when there is none or it was too large. */
    public synchronized byte[] take(String id) throws RelayFailure {
        dropExpired(clock.nowMs());
        Entry entry = id == null ? null : entries.remove(id);
        if (entry == null) {
            throw new RelayFailure(RelayFailure.Kind.badRequest, "The request body was not handed over");
        }
        if (entry.body == TOO_LARGE) throw new RelayFailure(RelayFailure.Kind.bodyTooLarge);
        return entry.body;
    }

    private void dropExpired(long now) {
        Iterator<Entry> all = entries.values().iterator();
        while (all.hasNext()) {
            if (now - all.next().storedAt > LIFETIME_MS) all.remove();
        }
    }
}
