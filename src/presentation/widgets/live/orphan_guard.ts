import type { LivePlayerSession } from '../../providers/live_player_session';

const orphanMs = 800;

/**
 * Stops a preview that nobody shows: when the session has a channel but is neither expanded nor given
 * an anchor rectangle for 800 ms (its page was left or covered and never reported again).
 */
export class OrphanGuard {
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly session: LivePlayerSession) {}

  /** Looks at the session after each of its changes. */
  check(): void {
    const { channel, expanded, anchorRect } = this.session;
    if (!channel || expanded || anchorRect) {
      this.dispose();
      return;
    }
    if (this.#timer) return;
    this.#timer = setTimeout(() => {
      this.#timer = null;
      const s = this.session;
      if (s.channel && !s.expanded && !s.anchorRect) void s.stop();
    }, orphanMs);
  }

  dispose(): void {
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
