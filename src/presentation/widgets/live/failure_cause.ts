import type { AppLocalizations } from '../../../core/l10n/app_localizations';

/** What went wrong with a stream, as far as its failure text tells. */
export type FailureCause = 'refused' | 'gone' | 'server' | 'network' | 'format' | 'ended' | 'unknown';

/**
 * Reads the cause out of a player failure text: the players report HTTP answers as "(HTTP 404)", lost or
 * silent connections, time-outs and undecodable formats in words of their own.
 */
export function failureCauseOf(detail: string | null): FailureCause {
  if (!detail) return 'unknown';
  const status = /\bHTTP (\d{3})\b/.exec(detail)?.[1];
  if (status) {
    const code = Number(status);
    if (code === 401 || code === 403 || code === 458) return 'refused';
    if (code === 404 || code === 410) return 'gone';
    if (code >= 500) return 'server';
    return 'refused';
  }
  if (/cannot play|codec|not supported|unsupported|decode/i.test(detail)) return 'format';
  if (/stopped sending|stream ended|ended/i.test(detail)) return 'ended';
  if (/connection|network|timed? ?out|did not start in time|unreachable|offline/i.test(detail)) return 'network';
  return 'unknown';
}

/** The line that says what happened and what the user can do about it. */
export function failureAdvice(cause: FailureCause, t: AppLocalizations): string {
  const advice: Record<FailureCause, string> = {
    refused: t.causeRefused,
    gone: t.causeGone,
    server: t.causeServer,
    network: t.causeNetwork,
    format: t.causeFormat,
    ended: t.causeEnded,
    unknown: t.causeUnknown,
  };
  return advice[cause];
}
