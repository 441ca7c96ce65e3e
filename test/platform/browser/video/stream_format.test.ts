/*
 * Pins down how a stream's engine is chosen and how its codecs are named, without a browser. The
 * engine can come from the URL, the content type or the first bytes, and null from one of them
 * means it cannot tell. The codec checks run on real media fixtures and on the texts from which
 * user messages are built.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { codecNamed, unsupportedCodecMessage } from '../../../../src/platform/browser/video/codec_errors';
import {
  engineFromBytes,
  engineFromContentType,
  engineFromUrl,
} from '../../../../src/platform/browser/video/engine_choice';
import { tsCodecs } from '../../../../src/platform/browser/video/ts_codec_scan';
import { MEDIA_DIR } from '../../../../tools/fixtures/provider/media_routes';

describe('engine choice', () => {
  // The path's extension decides, in any letter case, and the query is ignored:
  // "play.php?id=5&ext=.ts" gives null although it ends in ".ts".
  it.each([
    ['http://h/live/u/p/1.ts', 'mpegts'],
    ['http://h/live/u/p/1.m3u8?token=x', 'hls'],
    ['http://h/hls/INDEX.M3U8', 'hls'],
    ['http://h/movie/u/p/9.mkv', 'progressive'],
    ['http://h/a.flv', 'flv'],
    ['http://h/play.php?id=5&ext=.ts', null],
    ['http://h/stream', null],
  ])('%s → %s', (url, kind) => {
    expect(engineFromUrl(url)).toBe(kind);
  });

  // Letter case and parameters such as charset do not matter. Generic types give null rather than
  // a guess.
  it.each([
    ['application/vnd.apple.mpegurl', 'hls'],
    ['Application/X-MpegURL; charset=utf-8', 'hls'],
    ['video/mp2t', 'mpegts'],
    ['video/mp4', 'progressive'],
    ['application/octet-stream', null],
    ['text/plain', null],
  ])('content type %s → %s', (type, kind) => {
    expect(engineFromContentType(type)).toBe(kind);
  });

  // The first row starts with a byte order mark, which encodes to three bytes ahead of "#EXTM3U"
  // and must not hide it.
  it.each([
    ['\uFEFF#EXTM3U\n#EXT-X-VERSION:3', 'hls'],
    ['FLV\x01\x05', 'flv'],
    ['<html>', null],
  ])('first bytes %j → %s', (text, kind) => {
    expect(engineFromBytes(new TextEncoder().encode(text))).toBe(kind);
  });

  it('recognises MPEG-TS by its sync bytes', () => {
    // 376 bytes are two transport stream packets of 188 bytes, so the sync byte 0x47 appears at
    // offsets 0 and 188.
    const bytes = readFileSync(join(MEDIA_DIR, 'ts/clip.ts')).subarray(0, 376);
    expect(engineFromBytes(bytes)).toBe('mpegts');
    // One 0x47 is not enough: this array has 201 bytes, but offset 188 holds 0, so the second sync
    // byte is absent.
    expect(engineFromBytes(Uint8Array.from([0x47, ...new Array(200).fill(0)]))).toBeNull();
  });
});

describe('codecs of MPEG-TS segments', () => {
  it.each([
    ['ts/clip.ts', ['avc1', 'mp4a']],
    ['codecs/ac3.ts', ['avc1', 'ac-3']],
    ['codecs/hevc.ts', ['hvc1']],
  ])('%s names %j', (file, codecs) => {
    expect(tsCodecs(readFileSync(join(MEDIA_DIR, file)))).toEqual(codecs);
  });

  // Other containers give an empty list instead of an exception.
  it('gives nothing for bytes that are not MPEG-TS', () => {
    expect(tsCodecs(readFileSync(join(MEDIA_DIR, 'mp4/clip.mp4')))).toEqual([]);
  });

  // The input may be a full content type or a bare codec string. "ec-3" and "ac-3" must stay
  // distinct, and H.264 has no entry, hence null.
  it.each([
    ['video/mp4; codecs="hvc1.1.6.L93.B0"', 'HEVC (H.265)'],
    ['audio/mp4;codecs=ec-3', 'E-AC-3'],
    ['ac-3', 'AC-3'],
    ['avc1.42c01e', null],
  ])('names the codec in %s', (text, name) => {
    expect(codecNamed(text)).toBe(name);
  });

  it('says which codec cannot be played, or that the format cannot', () => {
    expect(unsupportedCodecMessage('ac-3')).toBe('This stream uses the AC-3 codec, which this browser cannot play.');
    // The text contains no known codec, so the general sentence is used.
    expect(unsupportedCodecMessage('bufferAddCodecError')).toBe('This stream uses a format this browser cannot play.');
  });
});
