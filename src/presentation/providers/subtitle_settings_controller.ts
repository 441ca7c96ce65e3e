import { Notifier } from '../../core/utils/notifier';
import { colorFromStoredValue, SubtitleSettings } from '../../data/models/subtitle_settings';

/** The part of the preferences the subtitle settings use. */
export interface SubtitlePreferences {
  subtitleFontSize(): Promise<number>;
  setSubtitleFontSize(size: number): Promise<void>;
  subtitleColorValue(): Promise<number>;
  setSubtitleColorValue(argb: number): Promise<void>;
  subtitleBottomPadding(): Promise<number>;
  setSubtitleBottomPadding(distance: number): Promise<void>;
}

type Field = 'fontSize' | 'color' | 'bottomPadding';

/**
 * The subtitle look, restored once from the preferences and written through on every change. A field the user
 * changes before the restore has finished keeps the user's value; the other fields still take the stored ones.
 */
export class SubtitleSettingsController extends Notifier<SubtitleSettings> {
  readonly #preferences: SubtitlePreferences;
  readonly #changed = new Set<Field>();
  /** Settles once the stored values have been read and applied (or failed to read). */
  readonly restored: Promise<void>;

  constructor(preferences: SubtitlePreferences) {
    super(new SubtitleSettings());
    this.#preferences = preferences;
    this.restored = this.#restore();
  }

  async #restore(): Promise<void> {
    try {
      const fontSize = await this.#preferences.subtitleFontSize();
      const color = colorFromStoredValue(await this.#preferences.subtitleColorValue());
      const bottomPadding = await this.#preferences.subtitleBottomPadding();
      const stored = { fontSize, color, bottomPadding };
      for (const field of this.#changed) delete stored[field];
      this.set(this.get().copyWith(stored));
    } catch {
      // Unreadable preferences leave the defaults; the settings sheet can still change and store them.
    }
  }

  setFontSize(size: number): Promise<void> {
    return this.#change('fontSize', { fontSize: size }, () => this.#preferences.setSubtitleFontSize(size));
  }

  setColor(argb: number): Promise<void> {
    const color = colorFromStoredValue(argb);
    return this.#change('color', { color }, () => this.#preferences.setSubtitleColorValue(color));
  }

  setBottomPadding(distance: number): Promise<void> {
    return this.#change('bottomPadding', { bottomPadding: distance }, () =>
      this.#preferences.setSubtitleBottomPadding(distance),
    );
  }

  async #change(field: Field, changes: Partial<Record<Field, number>>, write: () => Promise<void>): Promise<void> {
    this.#changed.add(field);
    this.set(this.get().copyWith(changes));
    await write();
  }
}
