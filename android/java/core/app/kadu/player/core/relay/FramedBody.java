package app.kadu.player.core.relay;

import java.io.IOException;
import java.io.InputStream;

/**
 * The body of an HTTP/1.1 answer on a connection that closes after it: a fixed length, chunks, or everything up to
 * the close. An end before the declared length or before the last chunk is an IOException, never a clean end.
 */
final class FramedBody extends InputStream {
    private static final long UNTIL_CLOSE = -1;
    private static final long CHUNKED = -2;

    private final InputStream in;
    private final long framing;
    /** Bytes left in the fixed body or the current chunk. */
    private long left;
    private boolean done;

    private FramedBody(InputStream in, long framing) {
        this.in = in;
        this.framing = framing;
        this.left = framing >= 0 ? framing : 0;
        this.done = framing == 0;
    }

    static FramedBody empty(InputStream in) {
        return new FramedBody(in, 0);
    }

    static FramedBody of(InputStream in, ResponseHead head) throws IOException {
        String encoding = head.fields.get("transfer-encoding");
        if (encoding != null && encoding.toLowerCase(java.util.Locale.ROOT).endsWith("chunked")) {
            return new FramedBody(in, CHUNKED);
        }
        String length = head.fields.get("content-length");
        if (length == null) return new FramedBody(in, UNTIL_CLOSE);
        // Repeated equal lengths are one length; differing ones are no answer anyone can trust.
        String first = length.split(",")[0].trim();
        for (String value : length.split(",")) {
            if (!value.trim().equals(first)) throw new IOException("Conflicting Content-Length values");
        }
        if (!first.matches("[0-9]{1,18}")) throw new IOException("A bad Content-Length");
        return new FramedBody(in, Long.parseLong(first));
    }

    @Override
    public int read() throws IOException {
        byte[] one = new byte[1];
        int n = read(one, 0, 1);
        return n < 0 ? -1 : one[0] & 0xff;
    }

    @Override
    public int read(byte[] buffer, int offset, int length) throws IOException {
        if (done) return -1;
        if (length == 0) return 0;
        if (framing == UNTIL_CLOSE) {
            int n = in.read(buffer, offset, length);
            if (n < 0) done = true;
            return n;
        }
        if (framing == CHUNKED && left == 0) {
            left = nextChunkSize();
            if (left == 0) {
                skipTrailers();
                done = true;
                return -1;
            }
        }
        int n = in.read(buffer, offset, (int) Math.min(length, left));
        if (n < 0) throw new IOException("The upstream body was cut off");
        left -= n;
        if (left == 0) {
            if (framing == CHUNKED) {
                String end = ResponseHead.line(in);
                if (end == null || !end.isEmpty()) throw new IOException("A bad chunk end");
            } else {
                done = true;
            }
        }
        return n;
    }

    private long nextChunkSize() throws IOException {
        String line = ResponseHead.line(in);
        if (line == null) throw new IOException("The upstream body was cut off");
        int semicolon = line.indexOf(';');
        String size = (semicolon < 0 ? line : line.substring(0, semicolon)).trim();
        if (!size.matches("[0-9a-fA-F]{1,15}")) throw new IOException("A bad chunk size");
        return Long.parseLong(size, 16);
    }

    private void skipTrailers() throws IOException {
        for (String line = ResponseHead.line(in); ; line = ResponseHead.line(in)) {
            if (line == null) throw new IOException("The upstream body was cut off");
            if (line.isEmpty()) return;
        }
    }

    @Override
    public void close() throws IOException {
        in.close();
    }
}
