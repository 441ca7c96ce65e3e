package app.kadu.player.core.relay;

import java.io.IOException;
import java.net.InetAddress;
import java.net.NetworkInterface;
import java.net.SocketException;
import java.util.Arrays;
import java.util.Collections;
import java.util.Enumeration;
import java.util.List;

/**
 * Checks every relay target, first and per redirect hop: http or https only, never a link-local or metadata address
 * (also after DNS), never the relay's own origin. Loopback and private networks stay allowed: IPTV servers often run
 * at home.
 */
public final class TargetCheck {
    private final HostResolver resolver;
    private final String ownHost;
    private final int ownPort;

    /**
     * ownHost is the relay's own host (the app origin's name on a device, the loopback address in a test); ownPort is
     * its port, or -1 when it listens on none.
     */
    public TargetCheck(HostResolver resolver, String ownHost, int ownPort) {
        this.resolver = resolver;
        this.ownHost = ownHost;
        this.ownPort = ownPort;
    }

    /** A checked target and the address to connect to: the one checked, so a second lookup cannot swap it. */
    public static final class Checked {
        public final TargetUrl url;
        public final byte[] address;

        Checked(TargetUrl url, byte[] address) {
            this.url = url;
            this.address = address;
        }
    }

    public Checked check(String raw) throws RelayFailure {
        return check(TargetUrl.parse(raw));
    }

    public Checked check(TargetUrl url) throws RelayFailure {
        if (url.host.equals(ownHost) && ownPort < 0) throw notSelf();
        List<byte[]> addresses;
        if (url.literalAddress != null) {
            addresses = Collections.singletonList(url.literalAddress);
        } else {
            try {
                addresses = resolver.resolve(url.host);
            } catch (IOException e) {
                throw new RelayFailure(RelayFailure.Kind.connectionError, "The host name could not be resolved");
            }
        }
        if (addresses.isEmpty()) {
            throw new RelayFailure(RelayFailure.Kind.connectionError, "The host name could not be resolved");
        }
        for (byte[] address : addresses) {
            if (IpAddresses.isForbidden(address)) {
                throw new RelayFailure(RelayFailure.Kind.forbiddenTarget,
                        "Link-local and cloud metadata addresses are not relayed");
            }
            if (url.effectivePort() == ownPort && isOwnAddress(address)) throw notSelf();
        }
        return new Checked(url, addresses.get(0));
    }

    private static RelayFailure notSelf() {
        return new RelayFailure(RelayFailure.Kind.forbiddenTarget, "The relay does not call the app itself");
    }

    private boolean isOwnAddress(byte[] address) {
        byte[] plain = IpAddresses.unmapIpv4(address);
        if (IpAddresses.isLoopbackOrUnspecified(plain)) return true;
        try {
            Enumeration<NetworkInterface> interfaces = NetworkInterface.getNetworkInterfaces();
            while (interfaces != null && interfaces.hasMoreElements()) {
                Enumeration<InetAddress> own = interfaces.nextElement().getInetAddresses();
                while (own.hasMoreElements()) {
                    if (Arrays.equals(IpAddresses.unmapIpv4(own.nextElement().getAddress()), plain)) return true;
                }
            }
        } catch (SocketException e) {
            // Without the interface list only loopback counts as our own.
        }
        return false;
    }
}
