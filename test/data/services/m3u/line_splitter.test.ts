/*
 * Checks that text arriving in arbitrary chunks is turned back into lines, with LF, CR LF and CR
 * accepted as line ends, and that lines over a length limit are dropped. Lines are handed to a
 * callback as they are completed, and end() closes the input.
 */
import { describe, expect, it } from 'vitest';
import { LineSplitter } from '../../../../src/data/services/m3u/line_splitter';

/**
 * end() has to follow the last push: until then the splitter cannot know that a text without a
 * line end, such as 'only', is complete.
 */
function split(chunks: string[], maxLength?: number): string[] {
  const lines: string[] = [];
  const splitter = new LineSplitter((line) => lines.push(line), maxLength);
  for (const chunk of chunks) splitter.push(chunk);
  splitter.end();
  return lines;
}

describe('LineSplitter', () => {
  // An LF right after a CR belongs to it even when the chunk boundary falls between them; counted
  // separately, 'a\r' and '\nb' would give an extra empty line. A line end at the very end of the
  // input adds no empty line.
  it.each([
    { case: 'LF', chunks: ['a\nb\nc'], lines: ['a', 'b', 'c'] },
    { case: 'CR LF', chunks: ['a\r\nb\r\n'], lines: ['a', 'b'] },
    { case: 'CR only', chunks: ['a\rb\rc\r'], lines: ['a', 'b', 'c'] },
    { case: 'mixed ends', chunks: ['a\r\nb\nc\rd'], lines: ['a', 'b', 'c', 'd'] },
    { case: 'CR LF split across chunks', chunks: ['a\r', '\nb'], lines: ['a', 'b'] },
    { case: 'CR then LF-only chunk', chunks: ['a\r', '\n', 'b'], lines: ['a', 'b'] },
    { case: 'CR at a chunk end before a new line', chunks: ['a\r', 'b'], lines: ['a', 'b'] },
    { case: 'two CRs are an empty line', chunks: ['a\r', '\rb'], lines: ['a', '', 'b'] },
    { case: 'line across three chunks', chunks: ['ab', 'cd', 'ef\ng'], lines: ['abcdef', 'g'] },
    { case: 'empty chunks', chunks: ['', 'a', '', '\n', ''], lines: ['a'] },
    { case: 'no trailing line end', chunks: ['only'], lines: ['only'] },
  ])('splits $case', ({ chunks, lines }) => {
    expect(split(chunks)).toEqual(lines);
  });

  it.each([
    { case: 'inside one chunk', chunks: ['ok\n0123456789\nnext'] },
    { case: 'spread over chunks', chunks: ['ok\n0123', '4567', '89', '\nnext'] },
    { case: 'ended by a split CR LF', chunks: ['ok\n01234567', '89\r', '\nnext'] },
  ])('drops a line longer than the limit $case', ({ chunks }) => {
    // The limit is 8 and the line has ten characters. Spread over chunks it passes the limit only
    // with the third piece, 4 + 4 + 2. In the split CR LF case the late LF must not surface as an
    // empty line.
    expect(split(chunks, 8)).toEqual(['ok', 'next']);
  });

  it('buffers nothing of an over-long line it is dropping', () => {
    const lines: string[] = [];
    const splitter = new LineSplitter((line) => lines.push(line), 16);
    // Pushes a million characters without a line end against a limit of 16.
    for (let i = 0; i < 1000; i++) splitter.push('x'.repeat(1000));
    // The private buffer is the only state that could grow.
    expect((splitter as unknown as { carry: string }).carry.length).toBe(0);
    // The LF ends the dropped line, and collecting starts again behind it.
    splitter.push('\nlast');
    splitter.end();
    expect(lines).toEqual(['last']);
  });
});
