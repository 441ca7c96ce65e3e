export interface Clipboard {
  /** Returns false when the platform refused. */
  writeText(text: string): Promise<boolean>;
}
