package app.kadu.player.core.site;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertSame;

import java.io.ByteArrayInputStream;
import java.util.LinkedHashMap;
import java.util.Map;
import org.junit.Test;

public class InterceptedAnswerTest {
    private static OriginResponse answer(int status) {
        Map<String, String> headers = new LinkedHashMap<String, String>();
        headers.put("x-relay-location", "http://h/next");
        SecurityHeaders.addRelayHeaders(headers);
        return new OriginResponse(status, "Reason", headers, new ByteArrayInputStream(new byte[0]));
    }

    @Test
    public void passesEveryStatusAWebViewTakes() {
        for (int status : new int[] {200, 206, 204, 299, 400, 404, 502}) {
            OriginResponse original = answer(status);
            assertSame(original, InterceptedAnswer.of(original));
        }
    }

    @Test
    public void turnsARedirectIntoTheRelaysOwnRefusal() {
        for (int status : new int[] {300, 301, 302, 303, 307, 308, 399}) {
            OriginResponse refused = InterceptedAnswer.of(answer(status));
            assertEquals(502, refused.status);
            assertEquals("tooManyRedirects", refused.header("x-relay-error"));
            assertEquals(SecurityHeaders.RELAY_POLICY, refused.header("content-security-policy"));
            assertEquals(null, refused.header("x-relay-location"));
        }
    }
}
