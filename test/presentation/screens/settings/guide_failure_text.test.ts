/*
 * Checks the sentences shown when a guide import fails. English is matched against patterns for
 * the cause, the host and the advice, and French and Spanish are then compared with the English
 * result for the same failure. An empty host has to be replaced by general wording.
 */
import { describe, expect, it } from 'vitest';
import { localizationsFor } from '../../../../src/core/l10n/app_localizations';
import type { GuideFailure } from '../../../../src/data/services/guide/guide_failure';
import { guideFailureText } from '../../../../src/presentation/screens/settings/guide_failure_text';

const host = 'epg.example.com:8080';
const en = localizationsFor('en');

describe('guide failure texts', () => {
  // The status picks the wording: 404 and 410 read as not found, 403 as refused, 502 as a server
  // error, and 400 falls to the general download failure.
  it.each([
    [
      { kind: 'status', status: 404, host },
      /not found at epg\.example\.com:8080 \(HTTP 404\)\. Check the guide address/,
    ],
    [{ kind: 'status', status: 410, host }, /not found .*HTTP 410/],
    [
      { kind: 'status', status: 403, host },
      /refused by epg\.example\.com:8080 \(HTTP 403\)\. Check that the subscription/,
    ],
    [{ kind: 'status', status: 502, host }, /server error at epg\.example\.com:8080 \(HTTP 502\).*Try again later/],
    [{ kind: 'status', status: 400, host }, /could not be downloaded from epg\.example\.com:8080 \(HTTP 400\)/],
    [{ kind: 'timeout', host }, /No answer in time from epg\.example\.com:8080/],
    [{ kind: 'unreachable', host: '' }, /^Cannot reach the guide server\./],
    [{ kind: 'other', detail: 'disk full', host }, /could not be imported: disk full$/],
  ] as [GuideFailure, RegExp][])('%j says what failed, where and what to do', (failure, text) => {
    expect(guideFailureText(failure, en)).toMatch(text);
  });

  // The const assertions keep each kind a literal type; widened to string, these objects would not
  // fit GuideFailure.
  const every: GuideFailure[] = [
    ...[404, 403, 500, 400].map((status) => ({ kind: 'status' as const, status, host })),
    ...(['timeout', 'unreachable', 'cut', 'notGuide', 'damaged', 'noProgrammes', 'tooLarge'] as const).map((kind) => ({
      kind,
      host,
    })),
    { kind: 'other', detail: 'disk full', host },
  ];
  it.each(['fr', 'es'])('%s has its own text for every failure, naming the host and the status', (code) => {
    const t = localizationsFor(code);
    for (const failure of every) {
      const text = guideFailureText(failure, t);
      expect(text).toContain(host);
      if (failure.kind === 'status') expect(text).toContain(`HTTP ${failure.status}`);
      // A text left in English would equal the English result and fail here.
      expect(text).not.toEqual(guideFailureText(failure, en));
    }
    expect(guideFailureText({ kind: 'cut', host: '' }, t)).toContain(t.guideFailures.unknownHost);
  });
});
