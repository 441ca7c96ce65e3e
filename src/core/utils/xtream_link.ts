/** Xtream Codes account data taken from a link. */
export interface XtreamCredentials {
  /** Scheme, "://" and host, plus ":" and the port when the link names a non-default one. */
  readonly host: string;
  readonly username: string;
  readonly password: string;
}

/**
 * Finds Xtream credentials in a pasted http(s) link that carries both "username" and "password" query
 * parameters, whatever its path; anything else gives null.
 */
export function tryExtractXtreamCredentials(text: string): XtreamCredentials | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  const scheme = url.protocol.slice(0, -1);
  if ((scheme !== 'http' && scheme !== 'https') || url.hostname === '') return null;
  const username = url.searchParams.get('username');
  const password = url.searchParams.get('password');
  if (username === null || password === null || username.trim() === '' || password.trim() === '') return null;
  // URL already drops a port equal to the scheme's default.
  const port = url.port === '' ? '' : `:${url.port}`;
  return { host: `${scheme}://${url.hostname}${port}`, username, password };
}
