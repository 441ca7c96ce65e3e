import { LineSplitter, maxLineLength } from './line_splitter';

/**
 * Bytes in, lines out: UTF-8 with malformed bytes replaced by U+FFFD, a leading byte-order mark dropped and NUL
 * characters removed (some servers pad files with them), then split into lines.
 */
export class ByteLineReader {
  private readonly decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: false });
  private readonly splitter: LineSplitter;

  constructor(onLine: (line: string) => void, maxLength = maxLineLength) {
    this.splitter = new LineSplitter(onLine, maxLength);
  }

  write(bytes: Uint8Array): void {
    this.pushText(this.decoder.decode(bytes, { stream: true }));
  }

  end(): void {
    this.pushText(this.decoder.decode());
    this.splitter.end();
  }

  private pushText(text: string): void {
    this.splitter.push(text.includes('\0') ? text.replaceAll('\0', '') : text);
  }
}
