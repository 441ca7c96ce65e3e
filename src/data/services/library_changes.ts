import type { ContentCategory } from '../models/channel';

/** What a committed library write touched; a new kind of content is one more entry here. */
export const libraryChangeKinds = ['playlists', 'channels', 'favorites', 'history', 'guide'] as const;
export type LibraryChangeKind = (typeof libraryChangeKinds)[number];

/**
 * One committed change of the library. Plain data, so it crosses a worker boundary as it is. The
 * optional fields narrow it when the writer knows more: `categories` when only rows of those categories
 * changed (a series' episodes, one category's history), `itemId` when one item's favorite or history
 * entry did.
 */
export interface LibraryChange {
  readonly kinds: readonly LibraryChangeKind[];
  readonly categories?: readonly ContentCategory[];
  readonly itemId?: string;
}

/**
 * The library's change signal: every write that changes what readers see announces itself here once,
 * after its commit. Listeners hear only changes announced after they subscribed.
 */
export class LibraryChanges {
  readonly #listeners = new Set<(change: LibraryChange) => void>();

  /** Registers `listener`; the returned function removes it. */
  subscribe(listener: (change: LibraryChange) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Announces a committed change to every listener. Listeners must not throw: the write has committed. */
  emit(change: LibraryChange): void {
    for (const listener of [...this.#listeners]) listener(change);
  }
}
