// Stream links carry account credentials in their path or query, so no link may reach the screen.
// Matched in any letter case: "HTTP://" links carry the same secrets.
const linkPattern = /https?:\/\/\S+/gi;

/** Replaces every http(s) link in an error text by "[link removed]". */
export function sanitizeErrorMessage(message: string): string {
  return message.replace(linkPattern, '[link removed]');
}
