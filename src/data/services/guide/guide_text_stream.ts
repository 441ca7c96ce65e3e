import { GuideTooLargeError } from './guide_failure';
import { guideDecoder } from './xml_encoding';

export interface GuideTextOptions {
  /** Called with the count of bytes received so far, as they arrive (compressed bytes for a gzip file). */
  onBytes?: (received: number) => void;
  /** More bytes than this on the wire end the import. */
  maxBytes?: number;
}

/**
 * The text of a guide download, piece by piece: gzip is recognised by its magic bytes (not by the name, which
 * often lies), the encoding by the byte-order mark or the XML declaration. Reads only as fast as the consumer
 * takes the text, so neither the file nor its decompressed form is ever held whole.
 */
export async function* guideText(
  body: ReadableStream<Uint8Array>,
  options: GuideTextOptions = {},
): AsyncGenerator<string> {
  const source = body.getReader();
  let received = 0;
  const counted = new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        const { done, value } = await source.read();
        if (done) {
          controller.close();
          return;
        }
        received += value.byteLength;
        if (options.maxBytes !== undefined && received > options.maxBytes) {
          controller.error(
            new GuideTooLargeError(`The guide is larger than ${Math.round(options.maxBytes / 1024 ** 2)} MiB.`),
          );
          return;
        }
        options.onBytes?.(received);
        controller.enqueue(value);
      },
      cancel: (reason) => source.cancel(reason),
    },
    { highWaterMark: 0 },
  );
  const [head, rest] = await peek(counted.getReader(), 2);
  const compressed = head.length >= 2 && head[0] === 0x1f && head[1] === 0x8b;
  const plain = compressed ? rest.pipeThrough(gunzip()) : rest;
  const reader = plain.getReader();
  try {
    const [textHead, textRest] = await peek(reader, 4);
    const decoder = guideDecoder(textHead);
    const textReader = textRest.getReader();
    for (;;) {
      const { done, value } = await textReader.read();
      if (done) break;
      const text = decoder.decode(value, { stream: true });
      if (text !== '') yield text;
    }
    const last = decoder.decode();
    if (last !== '') yield last;
  } finally {
    source.cancel().catch(() => undefined);
  }
}

/** The DOM typings give the writable side `BufferSource`, wider than the Uint8Array chunks it is given here. */
function gunzip(): ReadableWritablePair<Uint8Array, Uint8Array> {
  return new DecompressionStream('gzip') as unknown as ReadableWritablePair<Uint8Array, Uint8Array>;
}

/**
 * Reads until at least `count` bytes (or the end) are in, and gives them with a stream that replays them
 * followed by the rest of `reader`.
 */
async function peek(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  count: number,
): Promise<[Uint8Array, ReadableStream<Uint8Array>]> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  while (length < count) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.byteLength;
  }
  const head = chunks.length === 1 ? chunks[0] : concat(chunks, length);
  let replayed = false;
  const stream = new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        if (!replayed) {
          replayed = true;
          if (head.byteLength > 0) {
            controller.enqueue(head);
            return;
          }
        }
        const { done, value } = await reader.read();
        if (done) controller.close();
        else controller.enqueue(value);
      },
      cancel: (reason) => reader.cancel(reason),
    },
    { highWaterMark: 0 },
  );
  return [head, stream];
}

function concat(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}
