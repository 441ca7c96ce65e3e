import type { Readable } from 'node:stream';

/**
 * Wraps a Node stream as a web ReadableStream with back-pressure: the source pauses while the reader is
 * behind. `onFlowing`/`onPaused` tell the caller when the stream waits for the reader and when it waits for data,
 * which the HTTP client uses to time only the silences of the network. `endError` may turn a clean end into an
 * error (a body shorter than announced must never look complete).
 */
export function readableToWeb(
  source: Readable,
  options: {
    mapError?: (error: Error) => unknown;
    endError?: () => unknown | null;
    onFlowing?: () => void;
    onPaused?: () => void;
    onCancel?: () => void;
  } = {},
): ReadableStream<Uint8Array> {
  const mapError = options.mapError ?? ((error: Error) => error);
  let finished = false;
  return new ReadableStream<Uint8Array>(
    {
      start(controller) {
        source.pause();
        source.on('data', (chunk: Buffer | string) => {
          if (finished) return;
          const bytes = typeof chunk === 'string' ? new TextEncoder().encode(chunk) : chunk;
          controller.enqueue(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength));
          options.onFlowing?.();
          if ((controller.desiredSize ?? 0) <= 0) {
            source.pause();
            options.onPaused?.();
          }
        });
        source.once('end', () => {
          if (finished) return;
          finished = true;
          const error = options.endError?.() ?? null;
          if (error) controller.error(error);
          else controller.close();
        });
        source.once('error', (error: Error) => {
          if (finished) return;
          finished = true;
          controller.error(mapError(error));
        });
      },
      pull() {
        if (finished) return;
        options.onFlowing?.();
        source.resume();
      },
      cancel() {
        finished = true;
        options.onCancel?.();
        source.destroy();
      },
    },
    { highWaterMark: 4 },
  );
}
