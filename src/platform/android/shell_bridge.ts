/**
 * What the Android shell puts on the page as `window.KaduShell`: a Java object, so every call is synchronous and
 * takes and returns only strings, booleans and null.
 */
export interface ShellBridge {
  /** Keeps a request body for the relay POST that names `id` in X-Relay-Body-Id. */
  putRelayBody(id: string, body: string): void;
  secureRead(key: string): string | null;
  /** False when the value could not be sealed or stored. */
  secureWrite(key: string, value: string): boolean;
  secureDelete(key: string): boolean;
  /** JSON `{id, brand, model, board, hardware}`. */
  buildDescription(): string;
  /** Opens a stream in a player app (a media type given) or a page in the browser ('' as the type). */
  openUrl(url: string, mediaType: string): boolean;
  keepScreenOn(on: boolean): void;
  setImmersive(on: boolean): void;
  lockOrientation(orientation: string): void;
  exitApp(): void;
}

const bridgeMethods: readonly (keyof ShellBridge)[] = [
  'putRelayBody',
  'secureRead',
  'secureWrite',
  'secureDelete',
  'buildDescription',
  'openUrl',
  'keepScreenOn',
  'setImmersive',
  'lockOrientation',
  'exitApp',
];

/** The shell's bridge when the page runs inside the Android shell, else null. */
export function findShellBridge(scope: { KaduShell?: unknown } = globalThis as { KaduShell?: unknown }) {
  const candidate = scope.KaduShell as Partial<Record<keyof ShellBridge, unknown>> | undefined;
  if (!candidate) return null;
  return bridgeMethods.every((name) => typeof candidate[name] === 'function') ? (candidate as ShellBridge) : null;
}
