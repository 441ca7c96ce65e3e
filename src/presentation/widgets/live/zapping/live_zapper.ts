import { Notifier } from '../../../../core/utils/notifier';
import type { ChannelItem } from '../../../../data/models/channel';

/** What a full-screen live view is playing and how it changes channel. */
export interface ZapTarget {
  /** The channel on screen or starting. */
  current(): ChannelItem | null;
  /** The list the channel was chosen from, for up and down. */
  list(): readonly ChannelItem[];
  tune(channel: ChannelItem): unknown;
}

/** Channel numbers as the library knows them. */
export interface ZapNumbers {
  channelByNumber(number: number): Promise<ChannelItem | null>;
  numberOf(channel: ChannelItem): Promise<number | null>;
}

export interface ZapBanner {
  channel: ChannelItem;
  /** Null until the library has answered, or when the channel has no number. */
  number: number | null;
}

export interface ZapState {
  banner: ZapBanner | null;
  /** The digits typed so far, while a number is being entered. */
  digits: string | null;
  /** A typed number no channel has; shown for a moment. */
  unknownNumber: number | null;
}

export interface ZapTimings {
  bannerMs?: number;
  /** The pause after the last digit that tunes the typed number. */
  entryPauseMs?: number;
}

// Four digits reach channel 9999; more is a key held down, not a number.
const maxDigits = 4;

/**
 * Channel changes of a full-screen live view without the picture: up and down through its list, a typed
 * number tuned after a pause or OK, and back to the channel watched before. Every change shows the banner
 * for a few seconds. One per view; `dispose` stops its timers.
 */
export class LiveZapper extends Notifier<ZapState> {
  readonly #target: ZapTarget;
  readonly #numbers: ZapNumbers;
  readonly #bannerMs: number;
  readonly #entryPauseMs: number;
  #watching: ChannelItem | null = null;
  #previous: ChannelItem | null = null;
  #bannerTimer: ReturnType<typeof setTimeout> | null = null;
  #entryTimer: ReturnType<typeof setTimeout> | null = null;
  #unknownTimer: ReturnType<typeof setTimeout> | null = null;
  #disposed = false;

  constructor(target: ZapTarget, numbers: ZapNumbers, timings: ZapTimings = {}) {
    super({ banner: null, digits: null, unknownNumber: null });
    this.#target = target;
    this.#numbers = numbers;
    this.#bannerMs = timings.bannerMs ?? 4_000;
    this.#entryPauseMs = timings.entryPauseMs ?? 2_000;
  }

  /** The channel watched before the current one, for the last-channel key. */
  get previous(): ChannelItem | null {
    return this.#previous;
  }

  /** The view's channel is now `channel` (by any route): remember the one before, show the banner. */
  channelChanged(channel: ChannelItem | null): void {
    if (this.#disposed || channel === null || channel.id === this.#watching?.id) return;
    if (this.#watching !== null) this.#previous = this.#watching;
    this.#watching = channel;
    this.showBanner();
  }

  /** Shows the banner of the channel last tuned for a few seconds. */
  showBanner(): void {
    const channel = this.#tuned();
    if (this.#disposed || channel === null) return;
    const known = this.get().banner;
    this.#update({ banner: { channel, number: known?.channel.id === channel.id ? known.number : null } });
    if (this.#bannerTimer) clearTimeout(this.#bannerTimer);
    this.#bannerTimer = setTimeout(() => {
      this.#bannerTimer = null;
      this.#update({ banner: null });
    }, this.#bannerMs);
    if (known?.channel.id === channel.id && known.number !== null) return;
    void this.#numbers
      .numberOf(channel)
      .catch(() => null)
      .then((number) => {
        const banner = this.get().banner;
        if (banner?.channel.id === channel.id) this.#update({ banner: { channel, number } });
      });
  }

  /** The neighbour `step` away in the list, wrapping; by number when the channel is not in the list. */
  async step(step: 1 | -1): Promise<void> {
    const current = this.#tuned();
    if (current === null) return;
    const list = this.#target.list();
    const index = list.findIndex((item) => item.id === current.id);
    if (index >= 0) {
      this.#tune(list[(((index + step) % list.length) + list.length) % list.length]);
      return;
    }
    const number = await this.#numbers.numberOf(current).catch(() => null);
    if (number === null || this.#tuned()?.id !== current.id) return;
    const next = await this.#numbers.channelByNumber(number + step).catch(() => null);
    if (next !== null && this.#tuned()?.id === current.id) this.#tune(next);
  }

  /** Adds a digit to the number being typed; the pause after it tunes the number. */
  typeDigit(digit: string): void {
    if (this.#disposed || !/^[0-9]$/.test(digit)) return;
    const typed = this.get().digits ?? '';
    const digits = typed.length >= maxDigits ? typed : typed + digit;
    this.#update({ digits, unknownNumber: null });
    if (this.#entryTimer) clearTimeout(this.#entryTimer);
    this.#entryTimer = setTimeout(() => void this.confirmNumber(), this.#entryPauseMs);
  }

  /** Tunes the number being typed; false when none is (so OK keeps its usual meaning). */
  confirmNumber(): boolean {
    const digits = this.get().digits;
    this.#stopEntry();
    if (digits === null) return false;
    const number = Number(digits);
    void this.#numbers
      .channelByNumber(number)
      .catch(() => null)
      .then((channel) => {
        if (this.#disposed) return;
        if (channel === null) this.#showUnknown(number);
        else if (channel.id !== this.#tuned()?.id) this.#tune(channel);
        else this.showBanner();
      });
    return true;
  }

  /** Drops the number being typed; false when none is. */
  cancelNumber(): boolean {
    const typing = this.get().digits !== null;
    this.#stopEntry();
    return typing;
  }

  /** Switches to the channel watched before this one. */
  lastChannel(): void {
    const previous = this.#previous;
    if (previous === null || previous.id === this.#tuned()?.id) return;
    this.#tune(previous);
  }

  dispose(): void {
    this.#disposed = true;
    for (const timer of [this.#bannerTimer, this.#entryTimer, this.#unknownTimer]) if (timer) clearTimeout(timer);
    this.#bannerTimer = null;
    this.#entryTimer = null;
    this.#unknownTimer = null;
  }

  // The channel asked for last: a page that switches only once the new stream plays still reports the old one.
  #tuned(): ChannelItem | null {
    return this.#watching ?? this.#target.current();
  }

  #tune(channel: ChannelItem): void {
    if (this.#disposed) return;
    void this.#target.tune(channel);
    // The banner names the new channel at once, while the stream still starts.
    this.channelChanged(channel);
  }

  #stopEntry(): void {
    if (this.#entryTimer) clearTimeout(this.#entryTimer);
    this.#entryTimer = null;
    if (this.get().digits !== null) this.#update({ digits: null });
  }

  #showUnknown(number: number): void {
    this.#update({ unknownNumber: number });
    if (this.#unknownTimer) clearTimeout(this.#unknownTimer);
    this.#unknownTimer = setTimeout(() => {
      this.#unknownTimer = null;
      this.#update({ unknownNumber: null });
    }, this.#bannerMs);
  }

  #update(changes: Partial<ZapState>): void {
    if (this.#disposed) return;
    this.set({ ...this.get(), ...changes });
  }
}
