/**
 * Who may use the library right now. Some platforms let only one instance of the app own the database at a time
 * (a browser's second tab); the UI shows a notice while another instance holds it and offers to take it over.
 */
export type LibraryHoldState = 'checking' | 'owned' | 'heldElsewhere';

export interface LibraryHold {
  state(): LibraryHoldState;
  /** Registers a listener for state changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Asks the instance holding the library to let go and takes it; resolves once this instance owns it. */
  takeOver(): Promise<void>;
}

/** For platforms where the app always owns its library. */
export const alwaysOwnedLibrary: LibraryHold = {
  state: () => 'owned',
  subscribe: () => () => {},
  takeOver: async () => {},
};
