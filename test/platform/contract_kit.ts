/**
 * The few pieces a contract suite needs, free of Vitest and of Node, so the same suites run in Vitest and in a
 * browser page.
 */
export type ContractTest = (name: string, body: () => Promise<void>) => void;

export class ContractFailure extends Error {
  override name = 'ContractFailure';
}

/** Deep equality over plain data, typed arrays compared byte by byte. */
export function isEqual(actual: unknown, expected: unknown): boolean {
  if (Object.is(actual, expected)) return true;
  if (ArrayBuffer.isView(actual) && ArrayBuffer.isView(expected)) {
    const a = new Uint8Array(actual.buffer, actual.byteOffset, actual.byteLength);
    const b = new Uint8Array(expected.buffer, expected.byteOffset, expected.byteLength);
    return a.length === b.length && a.every((byte, i) => byte === b[i]);
  }
  if (typeof actual !== 'object' || typeof expected !== 'object' || actual === null || expected === null) return false;
  if (Array.isArray(actual) !== Array.isArray(expected)) return false;
  const aKeys = Object.keys(actual);
  const bKeys = Object.keys(expected);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((key) =>
    isEqual((actual as Record<string, unknown>)[key], (expected as Record<string, unknown>)[key]),
  );
}

function show(value: unknown): string {
  return JSON.stringify(value, (_, v) =>
    typeof v === 'bigint' ? `${v}n` : ArrayBuffer.isView(v) ? `bytes(${v.byteLength})` : v,
  );
}

export function assertEqual(actual: unknown, expected: unknown, what = 'value'): void {
  if (!isEqual(actual, expected)) {
    throw new ContractFailure(`${what}: expected ${show(expected)}, got ${show(actual)}`);
  }
}

export function assert(condition: boolean, message: string): void {
  if (!condition) throw new ContractFailure(message);
}

/** Resolves with the rejection of `promise`, failing when it resolves. */
export async function rejection(promise: Promise<unknown>, what: string): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new ContractFailure(`${what}: expected a failure, but it succeeded`);
}

/** Checks an error's class name, and its fields when given. */
export function assertError(error: Error, name: string, fields: Record<string, unknown> = {}, what = 'error'): void {
  assertEqual(error.name, name, `${what} name (message: ${error.message})`);
  for (const [key, value] of Object.entries(fields)) {
    assertEqual((error as unknown as Record<string, unknown>)[key], value, `${what}.${key}`);
  }
}

/** Reads a whole stream into one array. */
export async function readAll(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let size = 0;
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    size += value.byteLength;
  }
  const all = new Uint8Array(size);
  let offset = 0;
  for (const part of parts) {
    all.set(part, offset);
    offset += part.byteLength;
  }
  return all;
}

/** Deterministic bytes of the given size, so a shifted or dropped chunk shows. */
export function patternBytes(size: number, seed = 1): Uint8Array {
  const bytes = new Uint8Array(size);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  return bytes;
}
