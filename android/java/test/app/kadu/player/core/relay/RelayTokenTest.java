package app.kadu.player.core.relay;

import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotEquals;
import static org.junit.Assert.assertTrue;

import java.security.SecureRandom;
import org.junit.Test;

public class RelayTokenTest {
    @Test
    public void isFreshAnd256BitsOfHex() {
        SecureRandom random = new SecureRandom();
        String first = RelayToken.newToken(random);
        assertTrue(first.matches("[0-9a-f]{64}"));
        assertNotEquals(first, RelayToken.newToken(random));
    }

    @Test
    public void matchesOnlyTheSameText() {
        String token = RelayToken.newToken(new SecureRandom());
        assertTrue(RelayToken.matches(token, token));
        assertFalse(RelayToken.matches(token, null));
        assertFalse(RelayToken.matches(token, ""));
        assertFalse(RelayToken.matches(token, token.substring(1)));
        assertFalse(RelayToken.matches(token, token + "0"));
    }
}
