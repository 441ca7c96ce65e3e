/**
 * The address of a provider's logo or poster when it can name an image: http(s), or an inline data: image.
 * Anything else (javascript:, file:, other schemes, or text that is no address) gives null, so the
 * placeholder shows instead of a request the page's policy would have to refuse.
 */
export function networkImageUrl(url: string | null | undefined): string | null {
  const trimmed = url?.trim() ?? '';
  if (/^https?:\/\/\S/i.test(trimmed)) return trimmed;
  if (/^data:image\//i.test(trimmed)) return trimmed;
  return null;
}
