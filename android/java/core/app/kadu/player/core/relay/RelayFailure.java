package app.kadu.player.core.relay;

/** A failure the relay answers itself, before or instead of an upstream answer; its kind goes into X-Relay-Error. */
public final class RelayFailure extends Exception {
    public enum Kind {
        connectTimeout(502),
        receiveTimeout(502),
        connectionError(502),
        tooManyRedirects(502),
        forbiddenTarget(403),
        forbiddenHost(403),
        forbiddenOrigin(403),
        badToken(403),
        badRequest(400),
        bodyTooLarge(413),
        methodNotAllowed(403);

        public final int status;

        Kind(int status) {
            this.status = status;
        }
    }

    public final Kind kind;

    public RelayFailure(Kind kind) {
        this(kind, kind.name());
    }

    public RelayFailure(Kind kind, String message) {
        super(message);
        this.kind = kind;
    }
}
