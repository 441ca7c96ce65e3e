import { BadResponseError, type HttpResponse } from '../../platform/ports/http_client';

/** A body that grew past the reader's limit; a bad answer like any other to callers that need not tell. */
export class BodyTooLargeError extends BadResponseError {
  override name = 'BodyTooLargeError';
  constructor(readonly limitBytes: number) {
    super(`The answer is larger than ${limitBytes} bytes`);
  }
}

/**
 * The body as UTF-8 text (malformed bytes replaced). An answer that grows past `maxBytes` is cancelled and
 * fails as a bad answer: a server that never ends its body must not fill the memory or hold the caller.
 */
export async function readBoundedText(response: HttpResponse, maxBytes: number): Promise<string> {
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) throw new BodyTooLargeError(maxBytes);
      parts.push(decoder.decode(value, { stream: true }));
    }
  } catch (error) {
    reader.cancel().catch(() => undefined);
    throw error;
  }
  parts.push(decoder.decode());
  return parts.join('');
}
