// The web globals that browsers, Web Workers and Node 20 all provide, declared for the layers that must run in
// each of them (core, data, ports). Those layers compile with neither the DOM nor the Node types, so using
// anything else (document, window, Buffer, process) fails to compile; add a member here only when every one of
// those runtimes has it.

interface TimerHandle {
  readonly timerHandle: unique symbol;
}
declare function setTimeout(handler: () => void, ms?: number): TimerHandle;
declare function clearTimeout(handle: TimerHandle | undefined): void;

declare const performance: { readonly timeOrigin: number; now(): number };

declare const crypto: {
  readonly subtle: { digest(algorithm: 'SHA-256', data: Uint8Array): Promise<ArrayBuffer> };
  randomUUID(): string;
  getRandomValues<T extends Uint8Array | Uint16Array | Uint32Array>(array: T): T;
};

interface URLSearchParams {
  get(name: string): string | null;
}
interface URL {
  readonly protocol: string;
  readonly hostname: string;
  readonly port: string;
  readonly pathname: string;
  readonly searchParams: URLSearchParams;
  readonly href: string;
}
declare const URL: { new (url: string, base?: string): URL };

declare class TextEncoder {
  encode(text?: string): Uint8Array;
}
declare class TextDecoder {
  /** Any label of the Encoding Standard ('utf-8', 'utf-16le', 'iso-8859-1', …); an unknown one throws. */
  constructor(label?: string, options?: { fatal?: boolean; ignoreBOM?: boolean });
  decode(bytes?: Uint8Array, options?: { stream?: boolean }): string;
}

interface AbortSignal {
  readonly aborted: boolean;
  readonly reason: unknown;
  addEventListener(type: 'abort', listener: () => void, options?: { once?: boolean }): void;
  removeEventListener(type: 'abort', listener: () => void): void;
}
declare class AbortController {
  readonly signal: AbortSignal;
  abort(reason?: unknown): void;
}

type ReadableStreamReadResult<T> = { done: false; value: T } | { done: true; value?: undefined };
interface ReadableStreamDefaultReader<T> {
  read(): Promise<ReadableStreamReadResult<T>>;
  cancel(reason?: unknown): Promise<void>;
  releaseLock(): void;
}
interface ReadableStream<T> {
  getReader(): ReadableStreamDefaultReader<T>;
  cancel(reason?: unknown): Promise<void>;
  pipeThrough<O>(transform: ReadableWritablePair<O, T>): ReadableStream<O>;
}
interface ReadableStreamDefaultController<T> {
  enqueue(chunk: T): void;
  close(): void;
  error(reason?: unknown): void;
}
declare const ReadableStream: {
  new <T>(
    source: {
      pull?(controller: ReadableStreamDefaultController<T>): void | Promise<void>;
      cancel?(reason?: unknown): void | Promise<void>;
    },
    strategy?: { highWaterMark?: number },
  ): ReadableStream<T>;
};
// Only the shape pipeThrough needs; no code here writes to a stream itself.
interface WritableStream<T> {
  abort(reason?: unknown): Promise<void>;
  getWriter(): { write(chunk: T): Promise<void>; close(): Promise<void> };
}
interface ReadableWritablePair<O, I> {
  readable: ReadableStream<O>;
  writable: WritableStream<I>;
}
declare class DecompressionStream {
  constructor(format: 'gzip' | 'deflate' | 'deflate-raw');
  readonly readable: ReadableStream<Uint8Array>;
  readonly writable: WritableStream<Uint8Array>;
}

/** One end of a message channel; the core only hands it on (to a worker), the platforms use it. */
interface MessagePort {
  postMessage(message: unknown): void;
  start(): void;
  close(): void;
}
