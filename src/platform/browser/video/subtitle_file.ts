export interface SubtitleCue {
  start: number;
  end: number;
  text: string;
}

// 00:01:02.500, 01:02.500 and the SubRip form 00:01:02,500.
const TIME = /(?:(\d+):)?(\d{1,2}):(\d{2})[.,](\d{1,3})/;

function seconds(text: string): number | null {
  const m = TIME.exec(text);
  if (!m) return null;
  return Number(m[1] ?? 0) * 3600 + Number(m[2]) * 60 + Number(m[3]) + Number(m[4].padEnd(3, '0')) / 1000;
}

/** Cues of a WebVTT or SubRip file; blocks that cannot be read are skipped. */
export function parseSubtitleFile(text: string): SubtitleCue[] {
  const cues: SubtitleCue[] = [];
  const blocks = text
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .split(/\n{2,}/);
  for (const block of blocks) {
    const lines = block.split('\n');
    const timing = lines.findIndex((line) => line.includes('-->'));
    if (timing < 0) continue;
    const [from, to] = lines[timing].split('-->');
    const start = seconds(from);
    const end = seconds(to);
    if (start === null || end === null || end <= start) continue;
    // SubRip styling tags are dropped; the cue text is shown as plain text.
    const body = lines
      .slice(timing + 1)
      .join('\n')
      .replace(/<[^>]*>/g, '')
      .trim();
    if (body) cues.push({ start, end, text: body });
  }
  return cues;
}
