package app.kadu.player.core.relay;

import java.io.BufferedInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.SocketTimeoutException;
import java.nio.charset.Charset;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * Sends relayed requests upstream over plain sockets with HTTP/1.1, one connection per request. HttpURLConnection
 * cannot do what the relay must: connect to exactly the address that was checked, end a read blocked on a
 * silent server from another thread (the JDK's streams lock against disconnect), or give the head and the body
 * different timeouts.
 */
final class Upstream {
    private static final int[] REDIRECTS = {301, 302, 303, 307, 308};
    private static final Charset LATIN_1 = Charset.forName("ISO-8859-1");

    private final TargetCheck targets;
    private final Watchdog watchdog;
    private final TlsSockets tls;

    Upstream(TargetCheck targets, Watchdog watchdog, TlsSockets tls) {
        this.targets = targets;
        this.watchdog = watchdog;
        this.tls = tls;
    }

    UpstreamAnswer open(UpstreamRequest request) throws RelayFailure {
        TargetCheck.Checked target = targets.check(request.target);
        String method = request.method;
        byte[] body = request.body;
        Map<String, String> headers = new LinkedHashMap<String, String>(request.headers);
        for (int hop = 0; ; hop++) {
            UpstreamConnection upstream = new UpstreamConnection();
            ResponseHead head;
            // Per hop, one deadline for connecting and receiving the head.
            Watchdog.Deadline deadline =
                    watchdog.arm(request.connectTimeoutMs, upstream.cutter(RelayFailure.Kind.connectTimeout));
            try {
                send(upstream, target, method, headers, body, request.connectTimeoutMs);
                head = readHead(upstream);
            } finally {
                deadline.cancel();
            }
            String location = head.fields.get("location");
            if (!isRedirect(head.status) || location == null) {
                return answer(upstream, head, method, request, target.url.href(), null);
            }
            TargetUrl next = target.url.resolve(location);
            if (request.maxRedirects == 0) return answer(upstream, head, method, request, target.url.href(), next.href());
            upstream.cut(RelayFailure.Kind.connectionError);
            if (hop >= request.maxRedirects) throw new RelayFailure(RelayFailure.Kind.tooManyRedirects);
            if (head.status == 303 || ((head.status == 301 || head.status == 302) && method.equals("POST"))) {
                method = method.equals("HEAD") ? "HEAD" : "GET";
                body = null;
                headers.remove("content-type");
            }
            TargetCheck.Checked checked = targets.check(next);
            // A bearer token belongs to the origin it was meant for, not to wherever a redirect points.
            if (!checked.url.origin().equals(target.url.origin())) headers.remove("authorization");
            target = checked;
        }
    }

    /** Connects to exactly the checked address, so a second DNS answer cannot point elsewhere, and sends. */
    private void send(UpstreamConnection upstream, TargetCheck.Checked target, String method,
            Map<String, String> headers, byte[] body, Integer connectTimeoutMs) throws RelayFailure {
        TargetUrl url = target.url;
        try {
            InetAddress address = InetAddress.getByAddress(url.bareHost(), target.address);
            upstream.plain().connect(new InetSocketAddress(address, url.effectivePort()),
                    connectTimeoutMs == null ? 0 : Math.max(1, connectTimeoutMs));
            if (url.scheme.equals("https")) {
                upstream.upgrade(tls.secure(upstream.plain(), url.bareHost(), url.effectivePort()));
            }
            OutputStream out = upstream.socket().getOutputStream();
            out.write(requestHead(url, method, headers, body).getBytes(LATIN_1));
            if (body != null) out.write(body);
            out.flush();
        } catch (SocketTimeoutException e) {
            upstream.cut(RelayFailure.Kind.connectTimeout);
            throw upstream.failure(RelayFailure.Kind.connectTimeout, "The connection timed out");
        } catch (IOException e) {
            upstream.cut(RelayFailure.Kind.connectionError);
            throw upstream.failure(RelayFailure.Kind.connectionError, String.valueOf(e.getMessage()));
        }
    }

    private static String requestHead(TargetUrl url, String method, Map<String, String> headers, byte[] body) {
        StringBuilder head = new StringBuilder(method).append(' ').append(url.pathAndQuery).append(" HTTP/1.1\r\n");
        head.append("host: ").append(url.hostAndPort()).append("\r\n");
        for (Map.Entry<String, String> header : headers.entrySet()) {
            // A value with a line break would smuggle a header of its own in.
            if (header.getValue().indexOf('\r') >= 0 || header.getValue().indexOf('\n') >= 0) continue;
            head.append(header.getKey()).append(": ").append(header.getValue()).append("\r\n");
        }
        if (body != null) head.append("content-length: ").append(body.length).append("\r\n");
        // No "Connection: close": a server then ends a body of unknown length by closing, and a cut would look like
        // a clean end. Kept alive, it frames the body (chunks or a length); the relay closes the socket after it.
        return head.append("\r\n").toString();
    }

    /**
     * Reads the final head within the connect timeout. Informational answers (100, 103) are skipped as a browser
     * would; 101 is a switch to another protocol, which no page of ours asked for.
     */
    private ResponseHead readHead(UpstreamConnection upstream) throws RelayFailure {
        try {
            InputStream in = new BufferedInputStream(upstream.socket().getInputStream());
            upstream.setInput(in);
            while (true) {
                ResponseHead head = ResponseHead.read(in);
                if (head.status == 101) {
                    upstream.cut(RelayFailure.Kind.connectionError);
                    throw new RelayFailure(RelayFailure.Kind.connectionError,
                            "The server switched protocols instead of answering");
                }
                if (head.status >= 200) return head;
            }
        } catch (IOException e) {
            upstream.cut(RelayFailure.Kind.connectionError);
            throw upstream.failure(RelayFailure.Kind.connectionError, String.valueOf(e.getMessage()));
        }
    }

    private UpstreamAnswer answer(UpstreamConnection upstream, ResponseHead head, String method,
            UpstreamRequest request, String finalUrl, String redirectTo) throws RelayFailure {
        InputStream in = upstream.input();
        FramedBody framed;
        try {
            boolean bodiless = method.equals("HEAD") || head.status == 204 || head.status == 304;
            framed = bodiless ? FramedBody.empty(in) : FramedBody.of(in, head);
            upstream.socket().setSoTimeout(request.receiveTimeoutMs == null ? 0 : Math.max(1, request.receiveTimeoutMs));
        } catch (IOException e) {
            upstream.cut(RelayFailure.Kind.connectionError);
            throw upstream.failure(RelayFailure.Kind.connectionError, String.valueOf(e.getMessage()));
        }
        return new UpstreamAnswer(head.status, head.reason, head.fields, new UpstreamBody(upstream, framed), finalUrl,
                redirectTo);
    }

    private static boolean isRedirect(int status) {
        for (int redirect : REDIRECTS) {
            if (redirect == status) return true;
        }
        return false;
    }
}
