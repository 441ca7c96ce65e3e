package app.kadu.player.core.relay;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** Targets and redirect locations read as a browser's URL parser reads them (expected hrefs are what it gives). */
@RunWith(Parameterized.class)
public class TargetUrlTest {
    @Parameters(name = "{0} + {1}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(new Object[][] {
            {"HTTP://Example.COM:80/a b?q=1 2#frag", null, "http://example.com/a%20b?q=1%202"},
            {"https://example.com:443", null, "https://example.com/"},
            {"http://user:pw@example.com:8080/get.php?u=a&p=b", null, "http://user:pw@example.com:8080/get.php?u=a&p=b"},
            {"http://0x7f.1/x", null, "http://127.0.0.1/x"},
            {"http://[0:0:0:0:0:ffff:a9fe:a9fe]/x", null, "http://[::ffff:a9fe:a9fe]/x"},
            {"http://example.com/a/./b/../c", null, "http://example.com/a/c"},
            {"http://example.com/live/a/b/1.ts", "2.ts", "http://example.com/live/a/b/2.ts"},
            {"http://example.com/live/a/b/1.ts", "../c.ts", "http://example.com/live/a/c.ts"},
            {"http://example.com/live/1.ts?t=1", "/root?x", "http://example.com/root?x"},
            {"http://example.com/live/1.ts?t=1", "?t=2", "http://example.com/live/1.ts?t=2"},
            {"http://example.com/live/1.ts", "//cdn.example.net/s.ts", "http://cdn.example.net/s.ts"},
            {"http://example.com/live/1.ts", "https://cdn.example.net/s.ts", "https://cdn.example.net/s.ts"},
            {"http://example.com/é", null, "http://example.com/%C3%A9"},
            {"http://bücher.example/", null, "http://xn--bcher-kva.example/"},
            {"http://example.com/q?a='b'", null, "http://example.com/q?a=%27b%27"},
        });
    }

    private final String base;
    private final String location;
    private final String href;

    public TargetUrlTest(String base, String location, String href) {
        this.base = base;
        this.location = location;
        this.href = href;
    }

    @Test
    public void readsAsABrowserDoes() throws RelayFailure {
        TargetUrl url = TargetUrl.parse(base);
        assertEquals(href, (location == null ? url : url.resolve(location)).href());
    }
}
