/**
 * A substring LIKE pattern for `ESCAPE '\'`: the escape character, "%" and "_" in the text match only
 * themselves.
 */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}
