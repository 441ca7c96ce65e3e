package app.kadu.player.core.site;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class RuntimeConfigTest {
    @Test
    public void writesTheSameFieldsAsTheLauncher() {
        RuntimeConfig config = new RuntimeConfig("https://portal.example", "/relay", "abc", "0.1.0");
        assertEquals("{\"portalBaseUrl\":\"https://portal.example\",\"relayBase\":\"/relay\","
                + "\"relayToken\":\"abc\",\"version\":\"0.1.0\"}", config.toScriptSafeJson());
        assertEquals("{\"portalBaseUrl\":\"\",\"relayBase\":null,\"relayToken\":null,\"version\":\"\"}",
                new RuntimeConfig("", null, null, "").toScriptSafeJson());
    }

    @Test
    public void keepsAHostileValueInsideTheDataBlock() {
        String hostile = "x</script><script>alert(1)</script><!--\u2028\"\\";
        String json = new RuntimeConfig(hostile, "/relay", "t", "v").toScriptSafeJson();
        assertFalse(json.contains("<"));
        assertFalse(json.contains(">"));
        assertFalse(json.contains("\u2028"));
        assertTrue(json.contains("\\u003c/script\\u003e"));
        assertTrue(json.contains("\\\"\\\\"));
    }

    @Test
    public void injectsBeforeTheHeadEndWhateverItsCase() {
        String html = new RuntimeConfig("", "/relay", "t", "v").injectInto("<html><HEAD><title>a</title></HEAD></html>");
        assertTrue(html.startsWith("<html><HEAD><title>a</title><script id=\"kadu-config\" type=\"application/json\">{"));
        assertTrue(html.endsWith("</script>\n</HEAD></html>"));
    }

    @Test(expected = IllegalArgumentException.class)
    public void refusesAPageWithoutHead() {
        new RuntimeConfig("", "/relay", "t", "v").injectInto("<html><body></body></html>");
    }
}
