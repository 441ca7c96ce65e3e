import type { ReactNode } from 'react';
import { Notifier } from '../../../core/utils/notifier';

/** Pages fill the screen; dialogs and sheets are modal layers over the page below. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/** What a route draws; `close` pops this very route with a result. */
export type RouteBuilder<T> = (close: (result?: T) => void) => ReactNode;

export interface RouteSpec<T> {
  /** A name for tests and diagnostics, e.g. "playlists". */
  name: string;
  build: RouteBuilder<T>;
  kind?: RouteKind;
  /** An opaque route hides what is below it; dialogs, sheets and invisible pages are not opaque. */
  opaque?: boolean;
  /** No enter or leave transition. */
  instant?: boolean;
  /** A tap on the dimmed area around a dialog or sheet closes it. */
  barrierDismissible?: boolean;
}

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly opaque: boolean;
  readonly instant: boolean;
  readonly barrierDismissible: boolean;
  readonly build: RouteBuilder<unknown>;
}

/** Told when a page route gets covered by another page route, or uncovered again. */
export type CoverListener = (covered: boolean) => void;

interface StackItem {
  entry: RouteEntry;
  settle: (result: unknown) => void;
}

/**
 * The root page stack. The first route is the root and is never popped; pages below the top stay
 * mounted, so a covered page keeps its state. Push returns a promise of the route's result (null
 * when it was closed without one).
 */
export class AppNavigator extends Notifier<readonly RouteEntry[]> {
  #items: StackItem[] = [];
  #nextId = 1;
  readonly #coverListeners = new Map<number, Set<CoverListener>>();
  #covered = new Map<number, boolean>();
  #backAtRoot: (() => void) | null = null;

  constructor(root: RouteSpec<unknown>) {
    super([]);
    this.#items = [{ entry: this.#makeEntry(root), settle: () => {} }];
    this.#publish();
  }

  /** Shows `route` on top and resolves with its result once it has been popped. */
  push<T>(route: RouteSpec<T>): Promise<T | null> {
    const entry = this.#makeEntry(route as RouteSpec<unknown>);
    return new Promise<T | null>((resolve) => {
      this.#items.push({ entry, settle: (result) => resolve((result ?? null) as T | null) });
      this.#publish();
    });
  }

  /** Pushes a page that draws nothing and hides nothing (a back-key catcher, e.g. for a full-screen overlay). */
  pushInvisible(name: string): Promise<null> {
    return this.push<never>({ name, build: () => null, opaque: false, instant: true }).then(() => null);
  }

  canPop(): boolean {
    return this.#items.length > 1;
  }

  /** Pops the top route with `result`; false at the root. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const item = this.#items.pop()!;
    this.#publish();
    item.settle(result);
    return true;
  }

  /** Removes one route wherever it is in the stack (not the root); false when it is no longer there. */
  remove(id: number, result?: unknown): boolean {
    const index = this.#items.findIndex((item) => item.entry.id === id);
    if (index <= 0) return false;
    const [item] = this.#items.splice(index, 1);
    this.#publish();
    item.settle(result);
    return true;
  }

  /**
   * What back does when nothing is left to pop (the home page asks to exit); the last page to set it wins.
   * Returns the removal, which is a no-op once another page has taken over.
   */
  onBackAtRoot(action: () => void): () => void {
    this.#backAtRoot = action;
    return () => {
      if (this.#backAtRoot === action) this.#backAtRoot = null;
    };
  }

  /** Runs the root's back action; false when the root has none. */
  backAtRoot(): boolean {
    if (!this.#backAtRoot) return false;
    this.#backAtRoot();
    return true;
  }

  /** Pops every route above the root, each with no result. */
  popToRoot(): void {
    while (this.canPop()) this.pop();
  }

  top(): RouteEntry {
    return this.#items[this.#items.length - 1].entry;
  }

  contains(id: number): boolean {
    return this.#items.some((item) => item.entry.id === id);
  }

  /** Whether a page route lies above the page route `id` (dialogs and sheets do not count). */
  isCovered(id: number): boolean {
    return this.#covered.get(id) ?? false;
  }

  /** Route awareness: `listener` hears every change of `isCovered(id)` until unsubscribed. */
  observeCover(id: number, listener: CoverListener): () => void {
    let set = this.#coverListeners.get(id);
    if (!set) {
      set = new Set();
      this.#coverListeners.set(id, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.#coverListeners.delete(id);
    };
  }

  #makeEntry(route: RouteSpec<unknown>): RouteEntry {
    const kind = route.kind ?? 'page';
    return {
      id: this.#nextId++,
      name: route.name,
      kind,
      opaque: route.opaque ?? kind === 'page',
      instant: route.instant ?? false,
      barrierDismissible: route.barrierDismissible ?? kind === 'sheet',
      build: route.build as RouteBuilder<unknown>,
    };
  }

  #publish(): void {
    const entries = this.#items.map((item) => item.entry);
    this.set(entries);
    const next = new Map<number, boolean>();
    let pageAbove = false;
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      if (entry.kind !== 'page') continue;
      next.set(entry.id, pageAbove);
      pageAbove = true;
    }
    const previous = this.#covered;
    this.#covered = next;
    for (const [id, covered] of next) {
      if ((previous.get(id) ?? false) === covered) continue;
      for (const listener of [...(this.#coverListeners.get(id) ?? [])]) listener(covered);
    }
    for (const id of previous.keys()) if (!next.has(id)) this.#coverListeners.delete(id);
  }
}
