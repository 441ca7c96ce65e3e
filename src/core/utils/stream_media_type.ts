// By the file extension of the path, which is all an IPTV address says about its stream; players register for
// these types, and for video/* as the catch-all.
const byExtension: Record<string, string> = {
  m3u8: 'application/x-mpegURL',
  m3u: 'application/x-mpegURL',
  ts: 'video/mp2t',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mkv: 'video/x-matroska',
  webm: 'video/webm',
  avi: 'video/x-msvideo',
  mov: 'video/quicktime',
  flv: 'video/x-flv',
  mpd: 'application/dash+xml',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
};

/** The media type to hand an external player for a stream address. */
export function streamMediaType(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return 'video/*';
  }
  const extension = /\.([a-z0-9]{1,5})$/i.exec(path)?.[1]?.toLowerCase();
  return (extension && byExtension[extension]) || 'video/*';
}
