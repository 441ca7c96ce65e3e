package app.kadu.player.app;

import app.kadu.player.core.relay.TlsSockets;
import java.io.IOException;
import java.net.Socket;
import javax.net.ssl.HttpsURLConnection;
import javax.net.ssl.SSLPeerUnverifiedException;
import javax.net.ssl.SSLSocket;
import javax.net.ssl.SSLSocketFactory;

/**
 * TLS on Android: the platform socket factory sends the host name as SNI when it is given one, and the platform's
 * host name verifier (the one HttpsURLConnection uses) checks the certificate after the handshake.
 */
final class AndroidTlsSockets implements TlsSockets {
    @Override
    public Socket secure(Socket connected, String host, int port) throws IOException {
        SSLSocket socket = (SSLSocket) ((SSLSocketFactory) SSLSocketFactory.getDefault())
                .createSocket(connected, host, port, true);
        socket.startHandshake();
        if (!HttpsURLConnection.getDefaultHostnameVerifier().verify(host, socket.getSession())) {
            socket.close();
            throw new SSLPeerUnverifiedException("The certificate does not name " + host);
        }
        return socket;
    }
}
