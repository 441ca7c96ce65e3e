/** Longest line kept; a playlist without line ends must not grow the buffer without limit. */
export const maxLineLength = 1024 * 1024;

const LF = 10;
const CR = 13;
const anyLineEnd = /\r\n?|\n/;

/**
 * Splits decoded text into lines at LF, CR LF or CR, also when a line end or a CR LF pair straddles two chunks.
 * Lines longer than `maxLength` are dropped whole, and while one is being dropped nothing of it is buffered.
 */
export class LineSplitter {
  private carry = '';
  /** The previous chunk ended in CR, so a leading LF of the next one belongs to that line end. */
  private afterCr = false;
  /** Inside an over-long line: everything up to the next line end is discarded. */
  private skipping = false;

  constructor(
    private readonly onLine: (line: string) => void,
    private readonly maxLength = maxLineLength,
  ) {}

  push(text: string): void {
    if (text.length === 0) return;
    if (this.afterCr) {
      this.afterCr = false;
      if (text.charCodeAt(0) === LF) {
        text = text.slice(1);
        if (text.length === 0) return;
      }
    }
    this.afterCr = text.charCodeAt(text.length - 1) === CR;
    // Most files use LF or CR LF; a plain string split is much faster than the regular expression.
    const parts = text.includes('\r') ? text.split(anyLineEnd) : text.split('\n');
    const last = parts.length - 1;
    let first = 0;
    if (this.skipping) {
      if (last === 0) return;
      this.skipping = false;
      first = 1;
    } else if (last > 0) {
      this.emit(this.carry + parts[0]);
      this.carry = '';
      first = 1;
    } else {
      this.keep(this.carry + parts[0]);
      return;
    }
    const { onLine, maxLength } = this;
    for (let i = first; i < last; i++) {
      const line = parts[i];
      if (line.length <= maxLength) onLine(line);
    }
    if (first <= last) this.keep(parts[last]);
  }

  /** Hands over the last line when the text did not end with a line end. */
  end(): void {
    if (!this.skipping && this.carry.length > 0) this.emit(this.carry);
    this.carry = '';
    this.skipping = false;
    this.afterCr = false;
  }

  private emit(line: string): void {
    if (line.length <= this.maxLength) this.onLine(line);
  }

  private keep(partial: string): void {
    if (partial.length > this.maxLength) {
      this.carry = '';
      this.skipping = true;
    } else {
      this.carry = partial;
    }
  }
}
