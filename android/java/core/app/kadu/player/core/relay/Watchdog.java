package app.kadu.player.core.relay;

import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.ScheduledThreadPoolExecutor;
import java.util.concurrent.ThreadFactory;
import java.util.concurrent.TimeUnit;

/**
 * Deadlines for blocking connection work. HttpURLConnection has a connect timeout and a per-read timeout but none for
 * "connected and answered", and its read timeout cannot change between the head and the body; a deadline that
 * disconnects the connection covers both, on the JVM and on Android alike.
 */
public final class Watchdog {
    /** A deadline that can be called off. */
    public interface Deadline {
        void cancel();
    }

    private static final Deadline NONE = new Deadline() {
        @Override
        public void cancel() {}
    };

    private final ScheduledThreadPoolExecutor timer;

    public Watchdog() {
        timer = new ScheduledThreadPoolExecutor(1, new ThreadFactory() {
            @Override
            public Thread newThread(Runnable task) {
                Thread thread = new Thread(task, "relay-watchdog");
                thread.setDaemon(true);
                return thread;
            }
        });
        timer.setRemoveOnCancelPolicy(true);
    }

    /** Runs onExpiry after ms milliseconds unless cancelled first; null ms means no deadline. */
    public Deadline arm(Integer ms, Runnable onExpiry) {
        if (ms == null) return NONE;
        final ScheduledFuture<?> future = timer.schedule(onExpiry, ms, TimeUnit.MILLISECONDS);
        return new Deadline() {
            @Override
            public void cancel() {
                future.cancel(false);
            }
        };
    }

    public void shutdown() {
        timer.shutdownNow();
    }
}
