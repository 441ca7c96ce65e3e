package app.kadu.player.loopback;

import app.kadu.player.core.relay.BodyStash;
import app.kadu.player.core.relay.HostResolver;
import app.kadu.player.core.relay.RelayHandler;
import app.kadu.player.core.relay.RelayRequest;
import app.kadu.player.core.relay.RelayToken;
import app.kadu.player.core.relay.TargetCheck;
import app.kadu.player.core.relay.Watchdog;
import app.kadu.player.core.site.AssetSource;
import app.kadu.player.core.site.OriginResponse;
import app.kadu.player.core.site.RuntimeConfig;
import app.kadu.player.core.site.StaticSite;
import java.io.BufferedInputStream;
import java.io.BufferedOutputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.security.SecureRandom;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.UUID;

/**
 * Test-only: the shell's Java core (relay and static site) on a loopback port, standing in for the WebView's request
 * interception so the page-level tests can run against it. Prints one JSON line with the port and the token.
 *
 * <p>Arguments: [--dist DIR] [--portal URL] [--version NAME] [--resolve NAME=ADDRESS]...
 */
public final class LoopbackShell {
    private static final String BRIDGE_BODY_PATH = "/__test-bridge/relay-body";

    private final RelayHandler relay;
    private final StaticSite site;
    private final BodyStash bodies;

    private LoopbackShell(RelayHandler relay, StaticSite site, BodyStash bodies) {
        this.relay = relay;
        this.site = site;
        this.bodies = bodies;
    }

    public static void main(String[] args) throws IOException {
        String dist = null;
        String portal = "";
        String version = "";
        final Map<String, String> names = new HashMap<String, String>();
        for (int i = 0; i < args.length; i += 2) {
            if (args[i].equals("--dist")) dist = args[i + 1];
            else if (args[i].equals("--portal")) portal = args[i + 1];
            else if (args[i].equals("--version")) version = args[i + 1];
            else if (args[i].equals("--resolve")) {
                String[] pair = args[i + 1].split("=", 2);
                names.put(pair[0], pair[1]);
            } else throw new IllegalArgumentException("Unknown argument " + args[i]);
        }
        final ServerSocket server = new ServerSocket(0, 64, InetAddress.getByName("127.0.0.1"));
        String token = RelayToken.newToken(new SecureRandom());
        HostResolver resolver = names.isEmpty() ? HostResolver.SYSTEM : tableResolver(names);
        BodyStash bodies = new BodyStash(new BodyStash.Clock() {
            @Override
            public long nowMs() {
                return System.currentTimeMillis();
            }
        });
        RelayHandler relay = new RelayHandler(token, new TargetCheck(resolver, "127.0.0.1", server.getLocalPort()),
                new Watchdog(), new JdkTlsSockets(), bodies);
        StaticSite site = dist == null ? null
                : StaticSite.withConfig(folder(new File(dist)),
                        new RuntimeConfig(portal, RuntimeConfig.RELAY_BASE, token, version));
        final LoopbackShell shell = new LoopbackShell(relay, site, bodies);
        System.out.println("{\"port\":" + server.getLocalPort() + ",\"token\":\"" + token + "\"}");
        System.out.flush();
        while (true) {
            final Socket socket = server.accept();
            Thread worker = new Thread(new Runnable() {
                @Override
                public void run() {
                    shell.serve(socket);
                }
            }, "loopback-exchange");
            worker.setDaemon(true);
            worker.start();
        }
    }

    private void serve(Socket socket) {
        try {
            InputStream in = new BufferedInputStream(socket.getInputStream());
            OutputStream out = new BufferedOutputStream(socket.getOutputStream());
            HttpExchange exchange = HttpExchange.read(in, BodyStash.MAX_BODY_BYTES);
            if (exchange == null) return;
            final OriginResponse response = answer(exchange);
            watchForHangUp(in, response);
            HttpExchange.write(out, response.status, response.reason, response.headers, response.body,
                    exchange.method.equals("HEAD"));
        } catch (IOException e) {
            // A cut answer or a client that went away: the socket closes below, as the page must see it.
        } finally {
            try {
                socket.close();
            } catch (IOException e) {
                // Already gone.
            }
        }
    }

    /**
     * A WebView closes the body stream of a request the page cancels; here the page hanging up its connection is
     * that signal (one request per connection, so the client sends nothing more unless it goes away).
     */
    private static void watchForHangUp(final InputStream in, final OriginResponse response) {
        Thread watcher = new Thread(new Runnable() {
            @Override
            public void run() {
                try {
                    while (in.read() >= 0) {
                        // Nothing more is expected; read until the client closes.
                    }
                } catch (IOException e) {
                    // Reset by the client: it went away just the same.
                }
                try {
                    response.body.close();
                } catch (IOException e) {
                    // Closed already.
                }
            }
        }, "loopback-hangup");
        watcher.setDaemon(true);
        watcher.start();
    }

    private OriginResponse answer(HttpExchange exchange) throws IOException {
        if (exchange.path.equals(BRIDGE_BODY_PATH) && exchange.method.equals("POST")) {
            // The test double of the page's bridge hands request bodies over here, as KaduShell.putRelayBody does.
            bodies.put(QueryValue.of(exchange.query, "id"), exchange.body == null ? new byte[0] : exchange.body);
            return OriginResponse.text(204, "No Content", "");
        }
        if (exchange.path.equals(RuntimeConfig.RELAY_BASE)) {
            Map<String, String> headers = new HashMap<String, String>(exchange.headers);
            if (exchange.method.equals("POST") && !headers.containsKey(RelayHandler.BODY_ID_HEADER)) {
                // What the page's bridge does on a device: the body goes ahead under an id.
                String id = UUID.randomUUID().toString();
                bodies.put(id, exchange.body == null ? new byte[0] : exchange.body);
                headers.put(RelayHandler.BODY_ID_HEADER, id);
            }
            return relay.handle(new RelayRequest(exchange.method, exchange.query, headers));
        }
        if (site == null) return OriginResponse.text(404, "Not Found", "Not found");
        return site.serve(exchange.method, exchange.path);
    }

    private static HostResolver tableResolver(final Map<String, String> names) {
        return new HostResolver() {
            @Override
            public List<byte[]> resolve(String hostname) throws IOException {
                String address = names.get(hostname);
                if (address == null) throw new IOException("ENOTFOUND " + hostname);
                List<byte[]> out = new ArrayList<byte[]>();
                out.add(InetAddress.getByName(address).getAddress());
                return out;
            }
        };
    }

    private static AssetSource folder(final File root) {
        return new AssetSource() {
            @Override
            public InputStream open(String path) throws IOException {
                File file = new File(root, path);
                return file.isFile() ? new FileInputStream(file) : null;
            }
        };
    }
}
