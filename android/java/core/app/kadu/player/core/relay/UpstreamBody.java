package app.kadu.player.core.relay;

import java.io.IOException;
import java.io.InputStream;
import java.net.SocketTimeoutException;

/**
 * The upstream body as the page reads it: streamed, never buffered whole. Idle time counts only while a read waits
 * (the socket's read timeout). A body that ends short or breaks throws instead of ending, so a cut playlist or
 * segment is never taken for a whole one. Closing it before the end drops the upstream connection at once.
 */
final class UpstreamBody extends InputStream {
    /** What a broken body throws; kind says why. */
    static final class BodyFailure extends IOException {
        final RelayFailure.Kind kind;

        BodyFailure(RelayFailure failure) {
            super(failure.getMessage());
            this.kind = failure.kind;
        }
    }

    private final UpstreamConnection upstream;
    private final InputStream in;
    private boolean ended;
    private boolean closed;

    UpstreamBody(UpstreamConnection upstream, InputStream in) {
        this.upstream = upstream;
        this.in = in;
    }

    @Override
    public int read() throws IOException {
        byte[] one = new byte[1];
        int n = read(one, 0, 1);
        return n < 0 ? -1 : one[0] & 0xff;
    }

    @Override
    public int read(byte[] buffer, int offset, int length) throws IOException {
        if (ended) return -1;
        if (closed) throw new IOException("The relay body was closed");
        int n;
        try {
            n = in.read(buffer, offset, length);
        } catch (SocketTimeoutException e) {
            throw broken(RelayFailure.Kind.receiveTimeout);
        } catch (IOException e) {
            throw broken(RelayFailure.Kind.connectionError);
        }
        if (n < 0) {
            ended = true;
            upstream.cut(RelayFailure.Kind.connectionError);
        }
        return n;
    }

    private BodyFailure broken(RelayFailure.Kind kind) {
        upstream.cut(kind);
        return new BodyFailure(upstream.failure(kind, "The upstream connection broke"));
    }

    @Override
    public void close() {
        if (closed) return;
        closed = true;
        upstream.cut(RelayFailure.Kind.connectionError);
    }
}
