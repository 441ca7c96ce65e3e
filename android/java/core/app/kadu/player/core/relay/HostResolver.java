package app.kadu.player.core.relay;

import java.io.IOException;
import java.net.InetAddress;
import java.util.ArrayList;
import java.util.List;

/** Every address a host name resolves to (the system's resolver in the app, a table in tests). */
public interface HostResolver {
    List<byte[]> resolve(String hostname) throws IOException;

    HostResolver SYSTEM = new HostResolver() {
        @Override
        public List<byte[]> resolve(String hostname) throws IOException {
            List<byte[]> out = new ArrayList<byte[]>();
            for (InetAddress address : InetAddress.getAllByName(hostname)) out.add(address.getAddress());
            return out;
        }
    };
}
