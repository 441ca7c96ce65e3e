package app.kadu.player.core.relay;

import java.io.IOException;
import java.io.InputStream;
import java.net.Socket;
import java.util.concurrent.atomic.AtomicReference;

/**
 * One upstream connection and the reason it was cut, if the relay cut it: a deadline, or the page letting go. A
 * read that fails after such a cut reports that reason instead of the socket error the cut caused.
 */
final class UpstreamConnection {
    private final Socket plain = new Socket();
    private volatile Socket socket = plain;
    private final AtomicReference<RelayFailure.Kind> cutBecause = new AtomicReference<RelayFailure.Kind>();
    private InputStream input;

    /** The TCP socket, before any TLS. */
    Socket plain() {
        return plain;
    }

    /** The socket to talk over: the TLS one once there is one. */
    Socket socket() {
        return socket;
    }

    void upgrade(Socket secured) {
        socket = secured;
        if (cutBecause.get() != null) cut(cutBecause.get());
    }

    /** The buffered input the head was read from; the body continues in it. */
    void setInput(InputStream input) {
        this.input = input;
    }

    InputStream input() {
        return input;
    }

    /** Closes the connection from any thread, which also ends a read blocked on it; the first reason given wins. */
    void cut(RelayFailure.Kind reason) {
        cutBecause.compareAndSet(null, reason);
        close(socket);
        close(plain);
    }

    private static void close(Socket target) {
        try {
            target.close();
        } catch (IOException e) {
            // Closed already.
        }
    }

    /** A Runnable for a deadline that cuts with the given reason. */
    Runnable cutter(final RelayFailure.Kind reason) {
        return new Runnable() {
            @Override
            public void run() {
                cut(reason);
            }
        };
    }

    /** The failure to report for an I/O error: the reason of our own cut, else the given kind. */
    RelayFailure failure(RelayFailure.Kind otherwise, String message) {
        RelayFailure.Kind kind = cutBecause.get();
        return kind != null ? new RelayFailure(kind) : new RelayFailure(otherwise, message);
    }
}
