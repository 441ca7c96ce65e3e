import { sanitizeErrorMessage } from '../../../core/utils/error_sanitizer';
import { BadResponseError, HttpStatusError, NetworkError } from '../../../platform/ports/http_client';
import { failureText } from '../m3u/m3u_messages';
import { XmlSyntaxError } from './xml_scanner';
import { XmltvFormatError } from './xmltv_reader';

/** Why a guide import failed, as plain data: it crosses from the import worker and is stored with the source. */
export type GuideFailureReason =
  | { kind: 'status'; status: number }
  | { kind: 'timeout' | 'unreachable' | 'cut' | 'notGuide' | 'damaged' | 'noProgrammes' | 'tooLarge' }
  | { kind: 'other'; detail: string };

/**
 * A failed import of one guide address and the host it went to. Only the host is kept: a guide address may hold
 * an account's user name and password in its path or query.
 */
export type GuideFailure = GuideFailureReason & { host: string };

/** A failure whose reason is already known. */
export class GuideImportError extends Error {
  override name = 'GuideImportError';
  constructor(readonly reason: GuideFailureReason) {
    super(reason.kind === 'other' ? reason.detail : reason.kind);
  }
}

/** The guide download went past the largest size an import takes. */
export class GuideTooLargeError extends Error {
  override name = 'GuideTooLargeError';
}

/** What went wrong, read from the error an import ended with. */
export function guideFailureReasonOf(error: unknown): GuideFailureReason {
  if (error instanceof GuideImportError) return error.reason;
  if (error instanceof HttpStatusError) return { kind: 'status', status: error.status };
  if (error instanceof NetworkError) return { kind: error.kind === 'connectionError' ? 'unreachable' : 'timeout' };
  if (error instanceof GuideTooLargeError) return { kind: 'tooLarge' };
  if (error instanceof XmltvFormatError) return { kind: error.cut ? 'cut' : 'notGuide' };
  if (error instanceof XmlSyntaxError) return { kind: 'damaged' };
  // Bodies that end early or cannot be decoded; a redirect loop is said as it is.
  if (error instanceof BadResponseError && !/redirect/i.test(error.message)) {
    return { kind: /decode/i.test(error.message) ? 'damaged' : 'cut' };
  }
  return { kind: 'other', detail: sanitizeErrorMessage(failureText(error)) };
}

/** The host (and port) of a guide address, without the user name, password, path or query; '' when unreadable. */
export function guideHostOf(url: string): string {
  try {
    const parsed = new URL(url);
    if (!/^https?:$/.test(parsed.protocol)) return '';
    return parsed.port ? `${parsed.hostname}:${parsed.port}` : parsed.hostname;
  } catch {
    return '';
  }
}

const kinds = new Set(['status', 'timeout', 'unreachable', 'cut', 'notGuide', 'damaged', 'noProgrammes', 'tooLarge']);

/** The stored form of a failure. */
export function storedGuideFailure(failure: GuideFailure): string {
  return JSON.stringify(failure);
}

/**
 * A stored failure read back. Builds before this form stored a bare text ("HTTP 404", a sentence): it is read
 * as well as it can be, with the host of the source's address.
 */
export function guideFailureFromStored(text: string, sourceUrl: string): GuideFailure {
  try {
    const value = JSON.parse(text) as Record<string, unknown> | null;
    if (value !== null && typeof value === 'object' && typeof value.host === 'string') {
      const host = value.host;
      if (value.kind === 'status' && typeof value.status === 'number')
        return { kind: 'status', status: value.status, host };
      if (value.kind === 'other' && typeof value.detail === 'string') {
        return { kind: 'other', detail: sanitizeErrorMessage(value.detail), host };
      }
      if (typeof value.kind === 'string' && kinds.has(value.kind)) {
        return { kind: value.kind, host } as GuideFailure;
      }
    }
  } catch {
    // An older build's text.
  }
  const host = guideHostOf(sourceUrl);
  const status = /^HTTP (\d{3})$/.exec(text.trim());
  if (status) return { kind: 'status', status: Number(status[1]), host };
  return { kind: 'other', detail: sanitizeErrorMessage(text), host };
}
