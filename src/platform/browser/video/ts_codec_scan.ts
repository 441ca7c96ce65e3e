// Reads the program map of an MPEG-TS segment to learn its codecs. hls.js skips audio it cannot decode
// (AC-3, E-AC-3) without any error, which would leave the user with a picture and no sound and no reason.

const PACKET = 188;

// Stream types of the PMT, and the DVB descriptors that mark AC-3 / E-AC-3 in private streams (type 0x06).
const STREAM_CODECS: Record<number, string> = { 129: 'ac-3', 135: 'ec-3', 36: 'hvc1', 27: 'avc1', 15: 'mp4a' };
const DESCRIPTOR_CODECS: Record<number, string> = { 106: 'ac-3', 122: 'ec-3' };

function sectionStart(data: Uint8Array, at: number): number | null {
  if (!(data[at + 1] & 0x40)) return null;
  const control = (data[at + 3] >> 4) & 3;
  let payload = at + 4;
  if (control & 2) payload += 1 + data[at + 4];
  if (!(control & 1) || payload >= at + PACKET) return null;
  return payload + 1 + data[payload];
}

/** The codecs named in the first program map of a TS buffer; empty when there is none. */
export function tsCodecs(data: Uint8Array): string[] {
  let pmtPid = -1;
  for (let at = 0; at + PACKET <= data.length; at += PACKET) {
    if (data[at] !== 0x47) return [];
    const pid = ((data[at + 1] & 0x1f) << 8) | data[at + 2];
    const start = sectionStart(data, at);
    if (start === null) continue;
    if (pid === 0 && data[start] === 0x00) {
      // First program of the PAT (skipping the network PID entry, program 0).
      for (let p = start + 8; p + 4 <= start + 3 + (((data[start + 1] & 0x0f) << 8) | data[start + 2]) - 4; p += 4) {
        if (((data[p] << 8) | data[p + 1]) !== 0) {
          pmtPid = ((data[p + 2] & 0x1f) << 8) | data[p + 3];
          break;
        }
      }
    } else if (pid === pmtPid && data[start] === 0x02) {
      return pmtCodecs(data, start, at + PACKET);
    }
  }
  return [];
}

function pmtCodecs(data: Uint8Array, start: number, limit: number): string[] {
  const sectionEnd = Math.min(start + 3 + (((data[start + 1] & 0x0f) << 8) | data[start + 2]) - 4, limit);
  const programInfo = ((data[start + 10] & 0x0f) << 8) | data[start + 11];
  const codecs: string[] = [];
  for (let p = start + 12 + programInfo; p + 5 <= sectionEnd; ) {
    const type = data[p];
    const infoLength = ((data[p + 3] & 0x0f) << 8) | data[p + 4];
    let codec = STREAM_CODECS[type];
    if (type === 0x06) {
      for (let d = p + 5; d + 2 <= p + 5 + infoLength; d += 2 + data[d + 1]) codec ??= DESCRIPTOR_CODECS[data[d]];
    }
    if (codec) codecs.push(codec);
    p += 5 + infoLength;
  }
  return codecs;
}

const PROBE_TYPES: Record<string, string> = {
  'ac-3': 'audio/mp4; codecs="ac-3"',
  'ec-3': 'audio/mp4; codecs="ec-3"',
  hvc1: 'video/mp4; codecs="hvc1.1.6.L93.B0"',
};

/** The first codec of the list that this browser's MediaSource cannot take, or null. */
export function firstUnsupportedCodec(codecs: string[]): string | null {
  for (const codec of codecs) {
    const type = PROBE_TYPES[codec];
    if (type && !MediaSource.isTypeSupported(type)) return codec;
  }
  return null;
}
