/** A playlist could not be loaded; the message is the text the user sees. */
export class PlaylistLoadError extends Error {
  override name = 'PlaylistLoadError';
}
