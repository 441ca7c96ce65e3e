import { tryExtractXtreamCredentials, type XtreamCredentials } from '../../../core/utils/xtream_link';

/** The Xtream Codes account found in a pasted M3U link. */
export type XtreamLinkInfo = XtreamCredentials;

/**
 * The account a pasted M3U link carries, or null. It reads links exactly as the playlist manager does when
 * it stores one, so the box offering Xtream never disagrees with what saving the link would do.
 */
export function detectXtreamCreds(text: string): XtreamLinkInfo | null {
  return tryExtractXtreamCredentials(text);
}

/** Whether two detections name the same account (the sheet redraws only when they differ). */
export function sameLinkInfo(a: XtreamLinkInfo | null, b: XtreamLinkInfo | null): boolean {
  if (a === null || b === null) return a === b;
  return a.host === b.host && a.username === b.username && a.password === b.password;
}
