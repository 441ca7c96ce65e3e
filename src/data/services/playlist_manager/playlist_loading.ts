import { Notifier } from '../../../core/utils/notifier';

/** The ids of playlists whose visible refresh or selection runs; a new set on every change. */
export class PlaylistLoadingNotifier extends Notifier<ReadonlySet<string>> {
  constructor() {
    super(new Set());
  }

  add(id: string): void {
    this.set(new Set([...this.get(), id]));
  }

  remove(id: string): void {
    if (!this.get().has(id)) return;
    const next = new Set(this.get());
    next.delete(id);
    this.set(next);
  }
}
