package app.kadu.player.core.relay;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import org.junit.Test;

public class BodyStashTest {
    private long now = 1000;
    private final BodyStash stash = new BodyStash(new BodyStash.Clock() {
        @Override
        public long nowMs() {
            return now;
        }
    });

    private RelayFailure.Kind failureOfTake(String id) {
        try {
            stash.take(id);
        } catch (RelayFailure failure) {
            return failure.kind;
        }
        fail("expected the take of " + id + " to fail");
        return null;
    }

    @Test
    public void givesEachBodyOnce() throws RelayFailure {
        stash.put("a", new byte[] {1, 2});
        assertArrayEquals(new byte[] {1, 2}, stash.take("a"));
        assertEquals(RelayFailure.Kind.badRequest, failureOfTake("a"));
        assertEquals(RelayFailure.Kind.badRequest, failureOfTake(null));
    }

    @Test
    public void refusesAnOversizedBodyWithoutKeepingIt() throws RelayFailure {
        stash.put("big", new byte[BodyStash.MAX_BODY_BYTES + 1]);
        stash.put("edge", new byte[BodyStash.MAX_BODY_BYTES]);
        assertEquals(RelayFailure.Kind.bodyTooLarge, failureOfTake("big"));
        assertEquals(BodyStash.MAX_BODY_BYTES, stash.take("edge").length);
    }

    @Test
    public void dropsBodiesNobodyTookAndKeepsOnlyTheNewest() throws RelayFailure {
        stash.put("old", new byte[] {1});
        now += 60_001;
        assertEquals(RelayFailure.Kind.badRequest, failureOfTake("old"));
        for (int i = 0; i < 40; i++) stash.put("b" + i, new byte[] {(byte) i});
        assertEquals(RelayFailure.Kind.badRequest, failureOfTake("b0"));
        assertArrayEquals(new byte[] {39}, stash.take("b39"));
    }
}
