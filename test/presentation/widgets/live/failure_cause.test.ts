/*
 * Checks how a player's failure text is sorted into a cause, and that each cause leads to its own
 * advice in three languages. The cause is the link between the two functions: one reads it from
 * the text, the other words it for the user.
 */
import { describe, expect, it } from 'vitest';
import { localizationsFor } from '../../../../src/core/l10n/app_localizations';
import {
  type FailureCause,
  failureAdvice,
  failureCauseOf,
} from '../../../../src/presentation/widgets/live/failure_cause';

// The failure texts the players give, as the user would otherwise read them.
describe('failureCauseOf', () => {
  // The 404 case shows that the status is found behind a prefix too. Text without a known sign,
  // and null, give "unknown".
  it.each<[string | null, FailureCause]>([
    ['The stream could not be loaded (HTTP 403).', 'refused'],
    ['The stream could not be loaded (HTTP 401).', 'refused'],
    ['Failed to load stream: The stream could not be loaded (HTTP 404).', 'gone'],
    ['The stream could not be loaded (HTTP 410).', 'gone'],
    ['The stream could not be loaded (HTTP 503).', 'server'],
    ['The stream connection was lost.', 'network'],
    ['The stream did not start in time.', 'network'],
    ['This stream uses the HEVC (H.265) codec, which this browser cannot play.', 'format'],
    ['This stream uses a format this browser cannot play.', 'format'],
    ['The stream stopped sending video.', 'ended'],
    ['The stream could not be played (bufferAppendError).', 'unknown'],
    ['Failed to load stream', 'unknown'],
    [null, 'unknown'],
  ])('%s → %s', (detail, cause) => {
    expect(failureCauseOf(detail)).toBe(cause);
  });

  it.each(['en', 'fr', 'es'])('gives a cause and a next step in %s for every cause', (code) => {
    const t = localizationsFor(code);
    // The type does not force this list to be complete, so a new cause has to be added by hand.
    const causes: FailureCause[] = ['refused', 'gone', 'server', 'network', 'format', 'ended', 'unknown'];
    const lines = causes.map((cause) => failureAdvice(cause, t));
    // Two causes sharing one advice text would shrink the set.
    expect(new Set(lines).size).toBe(causes.length);
  });
});
