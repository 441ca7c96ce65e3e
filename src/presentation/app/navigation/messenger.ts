import type { ReactNode } from 'react';
import type { ColorSlots } from '../../../core/theme/app_palette';
import { Notifier } from '../../../core/utils/notifier';

/** A colour slot of the palette. */
type PaletteSlot = keyof ColorSlots;

/** A short message at the bottom of the screen. */
export interface TransientMessage {
  readonly id: number;
  readonly content: ReactNode;
  readonly durationMs: number;
  /** The palette slot of its background; the raised surface when absent. */
  readonly background: PaletteSlot | null;
}

export interface ShowMessageOptions {
  durationMs?: number;
  background?: PaletteSlot;
}

const defaultDurationMs = 4000;

/**
 * Transient messages. One is on screen at a time: showing a new one replaces the current one, which
 * is what a running count ("Loading… 500 channels") needs. The host removes a message when its time is up.
 */
export class Messenger extends Notifier<TransientMessage | null> {
  #nextId = 1;

  constructor() {
    super(null);
  }

  /** Shows `content` in place of any current message; returns its id. */
  show(content: ReactNode, options: ShowMessageOptions = {}): number {
    const message: TransientMessage = {
      id: this.#nextId++,
      content,
      durationMs: options.durationMs ?? defaultDurationMs,
      background: options.background ?? null,
    };
    this.set(message);
    return message.id;
  }

  /** Removes the message `id` if it is still the one shown. */
  dismiss(id: number): void {
    if (this.get()?.id === id) this.set(null);
  }

  /** Removes every message. */
  clear(): void {
    this.set(null);
  }
}
