import type { ReactNode } from 'react';
import { Notifier } from '../../../core/utils/notifier';

/** One layer drawn directly above the live video (a PIN dialog, the guide sheet). */
export interface OverlayLayerEntry {
  readonly id: number;
  readonly name: string;
  readonly build: () => ReactNode;
  /** Called by the back key; the layer decides how it closes (usually with no result). */
  readonly onBack: () => void;
}

export interface OverlayLayerState {
  /** The live overlay entry, drawn above every page; null until inserted. */
  live: (() => ReactNode) | null;
  /** Layers inserted above the live overlay, bottom first. */
  aboveLive: readonly OverlayLayerEntry[];
}

/**
 * The overlay layer above the page stack. The live overlay entry is inserted once and stays; the
 * layers that must cover the live video are inserted directly above it and removed by their handle.
 */
export class OverlayLayer extends Notifier<OverlayLayerState> {
  #nextId = 1;

  constructor() {
    super({ live: null, aboveLive: [] });
  }

  /** Inserts the live overlay entry; false (and nothing changes) when one is already there. */
  insertLive(build: () => ReactNode): boolean {
    if (this.get().live) return false;
    this.set({ ...this.get(), live: build });
    return true;
  }

  hasLive(): boolean {
    return this.get().live !== null;
  }

  /** Removes the live overlay entry (when the root goes away). */
  removeLive(): void {
    if (this.get().live) this.set({ ...this.get(), live: null });
  }

  /** Inserts a layer above the live overlay (above every earlier one); the result removes it again. */
  insertAboveLive(name: string, build: () => ReactNode, onBack: () => void): () => void {
    const entry: OverlayLayerEntry = { id: this.#nextId++, name, build, onBack };
    this.set({ ...this.get(), aboveLive: [...this.get().aboveLive, entry] });
    return () => {
      const aboveLive = this.get().aboveLive;
      if (aboveLive.includes(entry)) this.set({ ...this.get(), aboveLive: aboveLive.filter((e) => e !== entry) });
    };
  }

  /**
   * Shows a layer above the live video until it calls `close`; resolves with the value given to
   * `close`, or null when back closed it.
   */
  showAboveLive<T>(name: string, build: (close: (result?: T) => void) => ReactNode): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      let remove = () => {};
      const close = (result?: T) => {
        remove();
        resolve(result ?? null);
      };
      remove = this.insertAboveLive(
        name,
        () => build(close),
        () => close(),
      );
    });
  }

  topAboveLive(): OverlayLayerEntry | null {
    const aboveLive = this.get().aboveLive;
    return aboveLive.length > 0 ? aboveLive[aboveLive.length - 1] : null;
  }
}
