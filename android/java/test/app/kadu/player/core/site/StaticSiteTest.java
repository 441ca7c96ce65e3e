package app.kadu.player.core.site;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.io.IOException;
import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Parameterized.class)
public class StaticSiteTest {
    private static final String INDEX = "<html><head><title>Kadu</title></head><body></body></html>";

    @Parameters(name = "{0} {1}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(new Object[][] {
            {"GET", "/", 200, "text/html; charset=utf-8", "kadu-config"},
            {"GET", "/index.html", 200, "text/html; charset=utf-8", "kadu-config"},
            {"GET", "/playlists", 200, "text/html; charset=utf-8", "kadu-config"},
            {"GET", "/assets/app.js", 200, "text/javascript; charset=utf-8", "console.log(1)"},
            {"HEAD", "/assets/app.js", 200, "text/javascript; charset=utf-8", "console.log(1)"},
            {"GET", "/assets/sqlite3.wasm", 200, "application/wasm", "wasm"},
            {"GET", "/assets/My%20File.css", 200, "text/css; charset=utf-8", "a{}"},
            {"GET", "/assets/a+b.txt", 200, "text/plain; charset=utf-8", "plus"},
            {"GET", "/assets/missing.js", 404, "text/plain; charset=utf-8", "Not found"},
            {"GET", "/favicon.ico", 204, null, ""},
            {"GET", "/assets/../secret.txt", 404, "text/plain; charset=utf-8", "Not found"},
            {"GET", "/assets/%2e%2e/secret.txt", 404, "text/plain; charset=utf-8", "Not found"},
            {"GET", "/assets%2F..%2Fsecret.txt", 404, "text/plain; charset=utf-8", "Not found"},
            {"GET", "/assets/app.js%00.png", 404, "text/plain; charset=utf-8", "Not found"},
            {"GET", "/assets\\..\\secret.txt", 404, "text/plain; charset=utf-8", "Not found"},
            {"GET", "//secret.txt", 404, "text/plain; charset=utf-8", "Not found"},
            {"GET", "/%zz", 400, "text/plain; charset=utf-8", "Bad path"},
            {"POST", "/", 405, "text/plain; charset=utf-8", "Method not allowed"},
        });
    }

    private final String method;
    private final String path;
    private final int status;
    private final String contentType;
    private final String bodyPart;

    public StaticSiteTest(String method, String path, int status, String contentType, String bodyPart) {
        this.method = method;
        this.path = path;
        this.status = status;
        this.contentType = contentType;
        this.bodyPart = bodyPart;
    }

    @Test
    public void answers() throws IOException {
        MapAssets assets = new MapAssets()
                .with("index.html", INDEX)
                .with("assets/app.js", "console.log(1)")
                .with("assets/sqlite3.wasm", "wasm")
                .with("assets/My File.css", "a{}")
                .with("assets/a+b.txt", "plus")
                .with("secret.txt", "secret");
        StaticSite site = StaticSite.withConfig(assets, new RuntimeConfig("", "/relay", "t0ken", "1.2.3"));
        OriginResponse response = site.serve(method, path);
        assertEquals(status, response.status);
        assertEquals(contentType, response.header("content-type"));
        assertTrue(Streams.readUtf8(response.body).contains(bodyPart));
        assertEquals(SecurityHeaders.APP_POLICY, response.header("content-security-policy"));
        assertEquals("nosniff", response.header("x-content-type-options"));
    }
}
