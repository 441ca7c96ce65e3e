import { type Argb, argbToCss } from '../../core/theme/argb';

/** How subtitles look in the full-screen player. */
export class SubtitleSettings {
  static readonly defaultFontSize = 18.0;
  static readonly defaultColor: Argb = 0xffffffff;
  static readonly defaultBottomPadding = 12.0;

  /** Text size in points. */
  readonly fontSize: number;
  /** Text colour as a 32-bit ARGB value. */
  readonly color: Argb;
  /** Distance of the text from the bottom edge, in points. */
  readonly bottomPadding: number;

  constructor(
    fontSize = SubtitleSettings.defaultFontSize,
    color: Argb = SubtitleSettings.defaultColor,
    bottomPadding = SubtitleSettings.defaultBottomPadding,
  ) {
    this.fontSize = fontSize;
    this.color = colorFromStoredValue(color);
    this.bottomPadding = bottomPadding;
    Object.freeze(this);
  }

  copyWith(changes: { fontSize?: number; color?: Argb; bottomPadding?: number }): SubtitleSettings {
    return new SubtitleSettings(
      changes.fontSize ?? this.fontSize,
      changes.color ?? this.color,
      changes.bottomPadding ?? this.bottomPadding,
    );
  }

  /** The text colour in CSS form, alpha included. */
  get cssColor(): string {
    return argbToCss(this.color);
  }
}

/**
 * The colour a stored integer stands for: alpha in bits 24 to 31, then red, green, blue. Stores that keep
 * 32-bit signed integers hand back opaque colours as negative numbers; they mean the same bits.
 */
export function colorFromStoredValue(value: number): Argb {
  return value >>> 0;
}
