package app.kadu.player.core.relay;

import static org.junit.Assert.assertEquals;

import java.io.IOException;
import java.net.InetAddress;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** The same table of targets the launcher's check passes, against the shell's own parser and check. */
@RunWith(Parameterized.class)
public class TargetCheckTest {
    private static final Map<String, String> NAMES = new HashMap<String, String>();

    static {
        NAMES.put("metadata.example", "169.254.169.254");
        NAMES.put("mapped.example", "::ffff:169.254.1.1");
        NAMES.put("self.example", "127.0.0.1");
        NAMES.put("localhost", "127.0.0.1");
        NAMES.put("home.example", "192.168.1.20");
        NAMES.put("v6local.example", "fe80::1");
        NAMES.put("aws6.example", "FD00:0EC2:0000:0000:0000:0000:0000:0254");
        NAMES.put("alibaba.example", "100.100.100.200");
        NAMES.put("nat64.example", "64:ff9b::a9fe:a9fe");
    }

    private static final HostResolver TABLE = new HostResolver() {
        @Override
        public List<byte[]> resolve(String hostname) throws IOException {
            String address = NAMES.get(hostname);
            if (address == null) throw new IOException("ENOTFOUND");
            List<byte[]> out = new ArrayList<byte[]>();
            out.add(InetAddress.getByName(address).getAddress());
            return out;
        }
    };

    @Parameters(name = "{0} is {1}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(new Object[][] {
            {"http://192.168.1.20:8080/get.php", "allowed"},
            {"https://home.example/list.m3u", "allowed"},
            {"http://127.0.0.1:8080/list.m3u", "allowed"},
            {"http://localhost:5174/list.m3u", "allowed"},
            {"http://10.0.0.5/list.m3u", "allowed"},
            {"file:///etc/passwd", "forbiddenTarget"},
            {"ftp://192.168.1.20/list.m3u", "forbiddenTarget"},
            {"javascript:alert(1)", "forbiddenTarget"},
            {"http://169.254.169.254/latest/meta-data/", "forbiddenTarget"},
            {"http://2852039166/latest/meta-data/", "forbiddenTarget"},
            {"http://[fe80::1]/x", "forbiddenTarget"},
            {"http://[febf::1]/x", "forbiddenTarget"},
            {"http://[::ffff:169.254.169.254]/x", "forbiddenTarget"},
            {"http://metadata.example/x", "forbiddenTarget"},
            {"http://mapped.example/x", "forbiddenTarget"},
            {"http://v6local.example/x", "forbiddenTarget"},
            {"http://100.100.100.200/latest/meta-data/", "forbiddenTarget"},
            {"http://0x64.0x64.0x64.0xc8/x", "forbiddenTarget"},
            {"http://1684301000/x", "forbiddenTarget"},
            {"http://0144.0144.0144.0310/x", "forbiddenTarget"},
            {"http://192.0.0.192/opc/v1/instance/", "forbiddenTarget"},
            {"http://[fd00:ec2::254]/latest/meta-data/", "forbiddenTarget"},
            {"http://[fd00:ec2:0:0:0:0:0:254]/x", "forbiddenTarget"},
            {"http://[FD00:EC2::0254]/x", "forbiddenTarget"},
            {"http://[::ffff:100.100.100.200]/x", "forbiddenTarget"},
            {"http://[::ffff:6464:64c8]/x", "forbiddenTarget"},
            {"http://[64:ff9b::169.254.169.254]/x", "forbiddenTarget"},
            {"http://aws6.example/x", "forbiddenTarget"},
            {"http://alibaba.example/x", "forbiddenTarget"},
            {"http://nat64.example/x", "forbiddenTarget"},
            {"http://100.100.100.201/x", "allowed"},
            {"http://[fd00:ec2::253]/x", "allowed"},
            {"http://127.0.0.1:5173/relay", "forbiddenTarget"},
            {"http://localhost:5173/", "forbiddenTarget"},
            {"http://127.0.0.2:5173/", "forbiddenTarget"},
            {"http://[::1]:5173/", "forbiddenTarget"},
            {"http://0.0.0.0:5173/", "forbiddenTarget"},
            {"http://self.example:5173/", "forbiddenTarget"},
            {"http://unknown.example/x", "connectionError"},
            {"/relative/path", "badRequest"},
            {"http://256.1.1.1/x", "badRequest"},
            {"http://[fe80::1/x", "badRequest"},
            {"http://host:99999/x", "badRequest"},
        });
    }

    private final String target;
    private final String expected;

    public TargetCheckTest(String target, String expected) {
        this.target = target;
        this.expected = expected;
    }

    @Test
    public void decides() {
        String outcome;
        try {
            new TargetCheck(TABLE, "127.0.0.1", 5173).check(target);
            outcome = "allowed";
        } catch (RelayFailure failure) {
            outcome = failure.kind.name();
        }
        assertEquals(expected, outcome);
    }
}
