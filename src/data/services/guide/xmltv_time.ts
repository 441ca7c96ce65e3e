// Date digits (at least the year), optional fraction, then an optional zone: "Z", "+0100", "+01:00" or "+01".
const xmltvTime = /^(\d{4})(\d\d)?(\d\d)?(\d\d)?(\d\d)?(\d\d)?(?:\.\d+)?\s*(?:(Z|UTC|GMT)|([+-])(\d\d):?(\d\d)?)?$/i;

/**
 * An XMLTV time ("20240301200000 +0100"; shorter prefixes such as "202403012000" are allowed) as seconds since
 * 1970 UTC. No zone means UTC. Null for anything else, including impossible dates such as 31 February.
 */
export function parseXmltvTime(text: string | undefined): number | null {
  if (text === undefined) return null;
  const m = xmltvTime.exec(text.trim());
  if (m === null) return null;
  const year = Number(m[1]);
  const month = m[2] === undefined ? 1 : Number(m[2]);
  const day = m[3] === undefined ? 1 : Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 60) return null;
  const ms = Date.UTC(year, month - 1, day, hour, minute, second);
  if (new Date(ms).getUTCDate() !== day) return null;
  let offsetMinutes = 0;
  if (m[8] !== undefined) {
    const hours = Number(m[9]);
    const minutes = Number(m[10] ?? 0);
    if (hours > 23 || minutes > 59) return null;
    offsetMinutes = (m[8] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  return ms / 1000 - offsetMinutes * 60;
}
