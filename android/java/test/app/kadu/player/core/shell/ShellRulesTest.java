package app.kadu.player.core.shell;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class ShellRulesTest {
    private static final Object[][] LINKS = {
        {"http://h:8080/live/u/p/1.ts", "video/mp2t", true},
        {"rtmp://h/live/s", "video/*", true},
        {"RTSP://h/cam", "video/*", true},
        {"https://www.youtube.com/watch?v=x", "", true},
        {"rtmp://h/live/s", "", false},
        {"intent://scan/#Intent;scheme=zxing;end", "video/*", false},
        {"file:///sdcard/secret.mp4", "video/mp4", false},
        {"content://media/external/video/1", "video/*", false},
        {"javascript:alert(1)", "", false},
        {"http://h/1.ts", "text/html", false},
        {"http:/h/1.ts", "video/*", false},
        {"http://h/1.ts", null, false},
    };

    @Test
    public void handsOnOnlyStreamsAndPagesOverTheirSchemes() {
        for (Object[] link : LINKS) {
            assertEquals(link[0] + " as " + link[1], link[2], ExternalLinks.mayOpen((String) link[0], (String) link[1]));
        }
    }

    private static final Object[][] AGENTS = {
        {"Mozilla/5.0 (Linux; Android 9; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/108.0.5359.128 Mobile Safari/537.36", 108, false},
        {"Mozilla/5.0 (Linux; Android 12; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/109.0.5414.86 Safari/537.36", 109, true},
        {"Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.6778.39 Mobile Safari/537.36", 131, true},
        {"Mozilla/5.0 (Linux; U; Android 7.0) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Safari/534.30", -1, true},
    };

    @Test
    public void readsTheWebViewVersion() {
        for (Object[] agent : AGENTS) {
            assertEquals(agent[1], WebViewVersion.major((String) agent[0]));
            assertEquals(agent[2], WebViewVersion.isSupported((String) agent[0]));
        }
    }
}
