// Codecs browsers commonly lack, by the names found in MIME types and engine messages.
const CODEC_NAMES: [RegExp, string][] = [
  [/\bec-3\b|\beac3\b|e-ac-3/i, 'E-AC-3'],
  [/\bac-3\b|\bac3\b/i, 'AC-3'],
  [/\bhvc1\b|\bhev1\b|\bhevc\b|h\.?265/i, 'HEVC (H.265)'],
  [/\bdts[a-z]?\b/i, 'DTS'],
  [/\bmp2\b|mpeg-?2 video/i, 'MPEG-2'],
  [/\bav01\b/i, 'AV1'],
  [/\bvp09\b/i, 'VP9'],
];

/** The readable name of an undecodable codec mentioned in a text, or null. */
export function codecNamed(text: string): string | null {
  for (const [pattern, name] of CODEC_NAMES) if (pattern.test(text)) return name;
  return null;
}

/** The message for a stream this browser cannot decode. */
export function unsupportedCodecMessage(detail: string): string {
  const codec = codecNamed(detail);
  return codec
    ? `This stream uses the ${codec} codec, which this browser cannot play.`
    : 'This stream uses a format this browser cannot play.';
}

/** True when an engine's error text is about an unsupported codec or format. */
export function isCodecProblem(text: string): boolean {
  return (
    /codec|not supported|isTypeSupported|unsupported|incompatible|addSourceBuffer/i.test(text) ||
    codecNamed(text) !== null
  );
}
