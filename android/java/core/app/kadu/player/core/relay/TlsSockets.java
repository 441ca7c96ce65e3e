package app.kadu.player.core.relay;

import java.io.IOException;
import java.net.Socket;

/**
 * Turns a connected socket into a TLS one for a host name, with that name sent (SNI) and its certificate checked.
 * The platform supplies it: Android's and the JDK's ways to name and verify the host differ, and the API 23
 * android.jar the core compiles against has neither of the newer shared ones.
 */
public interface TlsSockets {
    Socket secure(Socket connected, String host, int port) throws IOException;
}
