import type { LibraryHold, LibraryHoldState } from '../ports/library_hold';
import type { SqliteCallName, SqliteCalls } from './sqlite_protocol';
import { SqliteWorkerClient } from './sqlite_worker_client';

const lockName = 'kadu-library';
const channelName = 'kadu-library';
const firstClaimWaitMs = 1500;

type ChannelMessage = { type: 'release' };

export interface WasmLibraryEnvironment {
  locks: LockManager;
  channel: BroadcastChannel;
  worker: () => Worker;
  /** Asked once so the browser does not evict the library under storage pressure. */
  persist: () => Promise<unknown>;
}

function environment(given: Partial<WasmLibraryEnvironment>): WasmLibraryEnvironment {
  return {
    locks: given.locks ?? navigator.locks,
    channel: given.channel ?? new BroadcastChannel(channelName),
    worker:
      given.worker ?? (() => new Worker(new URL('./workers/sqlite_worker.ts', import.meta.url), { type: 'module' })),
    persist: given.persist ?? (() => navigator.storage?.persist?.() ?? Promise.resolve(false)),
  };
}

/**
 * The SQLite worker of this tab and its claim on the library. The OPFS storage allows one owner per origin, so
 * tabs agree through a Web Lock: the tab holding "kadu-library" owns the storage. Another tab asks it over a
 * BroadcastChannel to let go; the holder finishes what it was doing, closes its databases, pauses the storage
 * and releases the lock, and from then on waits as "held elsewhere" itself. Calls made while this tab does not
 * own the library wait until it does.
 */
export class WasmLibrary implements LibraryHold {
  private current: LibraryHoldState = 'checking';
  private readonly listeners = new Set<() => void>();
  private readonly env: WasmLibraryEnvironment;
  private readonly client: SqliteWorkerClient;
  private owned!: Promise<void>;
  private markOwned!: () => void;
  private markFailed!: (error: Error) => void;
  private releaseLock: (() => void) | null = null;
  private releaseAsked = false;
  private claiming: Promise<void> | null = null;
  private failure: Error | null = null;

  constructor(env: Partial<WasmLibraryEnvironment> = {}) {
    this.env = environment(env);
    this.client = new SqliteWorkerClient(this.env.worker());
    this.resetOwned();
    this.env.channel.addEventListener('message', (event: MessageEvent<ChannelMessage>) => {
      if (event.data?.type === 'release') void this.letGo();
    });
    this.env.persist().catch(() => undefined);
    void this.claim(true);
  }

  state(): LibraryHoldState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async takeOver(): Promise<void> {
    if (this.current === 'owned') return;
    this.env.channel.postMessage({ type: 'release' } satisfies ChannelMessage);
    // A claim still in its first, short wait may end without the lock; then wait for the holder to let go.
    while (this.state() !== 'owned') {
      await this.claim(false);
      if (this.failure) throw this.failure;
    }
  }

  /** Runs a worker call once this tab owns the library. */
  async call<N extends SqliteCallName>(
    name: N,
    ...args: Parameters<SqliteCalls[N]>
  ): Promise<ReturnType<SqliteCalls[N]>> {
    await this.owned;
    return this.client.call(name, ...args);
  }

  /** A port on which another worker runs statements on the open database `fileName`, once this tab owns it. */
  async share(fileName: string): Promise<MessagePort> {
    await this.owned;
    return this.client.share(fileName);
  }

  private setState(state: LibraryHoldState): void {
    if (this.current === state) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }

  private resetOwned(): void {
    this.owned = new Promise<void>((resolve, reject) => {
      this.markOwned = resolve;
      this.markFailed = reject;
    });
    // A failure is seen by the calls that wait; an unobserved one must not be reported as unhandled.
    this.owned.catch(() => undefined);
  }

  /**
   * Requests the lock, then takes the storage and holds both. A first claim gives up after a short wait: a page
   * being reloaded may still hold the lock for a moment, which must not read as another tab.
   */
  private claim(first: boolean): Promise<void> {
    if (this.claiming) return this.claiming;
    this.claiming = new Promise<void>((settled) => {
      const options: LockOptions = first ? { signal: AbortSignal.timeout(firstClaimWaitMs) } : {};
      this.env.locks
        .request(lockName, options, async () => {
          try {
            await this.client.call('attach');
          } catch (error) {
            this.failure = error as Error;
            this.markFailed(this.failure);
            settled();
            throw error;
          }
          const asked = this.releaseAsked;
          this.releaseAsked = false;
          const held = new Promise<void>((resolve) => {
            this.releaseLock = resolve;
          });
          this.setState('owned');
          this.markOwned();
          settled();
          if (asked) void this.letGo();
          await held;
        })
        .catch((error: unknown) => {
          if (error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError')) {
            this.setState('heldElsewhere');
          }
        })
        .finally(() => {
          this.claiming = null;
          settled();
        });
    });
    return this.claiming;
  }

  /** Hands the library to the tab that asked: calls already sent finish first, later ones wait. */
  private async letGo(): Promise<void> {
    if (this.current !== 'owned') {
      this.releaseAsked = this.current === 'checking';
      return;
    }
    this.resetOwned();
    this.setState('heldElsewhere');
    try {
      await this.client.call('detach');
    } finally {
      const release = this.releaseLock;
      this.releaseLock = null;
      release?.();
    }
  }
}
