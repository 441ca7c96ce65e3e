/*
 * Merges two kinds of subtitles into one list and switches between them: files fetched and parsed
 * here into text tracks, and renditions left to the playback engine. An id from list() comes back
 * in show(), which looks among the files first and otherwise passes it to the engine. Network and
 * engine are asked for at each use, so either may be absent or replaced meanwhile.
 */
import type { VideoSubtitleSource } from '../../ports/video_player';
import type { MediaNetwork } from './media_network';
import type { PlaybackEngine } from './playback_engine';
import { parseSubtitleFile } from './subtitle_file';

const FILE_PREFIX = 'file:';

/**
 * The subtitle sources of one controller: files named by the data source, drawn as text tracks of the element,
 * and the renditions the stream announces, shown by the engine.
 */
export class SubtitleSources {
  private files: { id: string; name: string; url: string }[] = [];
  private readonly tracks = new Map<string, TextTrack>();
  private readonly aborter = new AbortController();

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly network: () => MediaNetwork | null,
    private readonly engine: () => PlaybackEngine | null,
  ) {}

  setFiles(files: { name: string; url: string }[]): void {
    // The position makes the id: the second file becomes file:1.
    this.files = files.map((f, i) => ({ id: `${FILE_PREFIX}${i}`, name: f.name, url: f.url }));
  }

  list(): VideoSubtitleSource[] {
    const renditions = this.engine()?.subtitleRenditions() ?? [];
    return [
      ...this.files.map((f) => ({ id: f.id, type: 'network' as const, name: f.name, url: f.url })),
      ...renditions.map((r) => ({ id: r.id, type: 'network' as const, name: r.name ?? r.language, url: r.url })),
    ];
  }

  /** Shows one source and hides every other; type none hides all. */
  async show(source: VideoSubtitleSource): Promise<void> {
    for (const track of this.tracks.values()) track.mode = 'disabled';
    const file = source.type === 'none' ? undefined : this.files.find((f) => f.id === source.id);
    // A file or none sends null, which turns the engine's own rendition off.
    this.engine()?.showSubtitleRendition(source.type === 'none' || file ? null : source.id);
    if (!file) return;
    // Only a successful load is kept, so choosing a file again after a failure fetches it again.
    const track = this.tracks.get(file.id) ?? (await this.load(file));
    // release() can run during the await; a track that arrives after it must stay unshown.
    if (track && !this.aborter.signal.aborted) track.mode = 'showing';
  }

  private async load(file: { id: string; name: string; url: string }): Promise<TextTrack | null> {
    const network = this.network();
    if (!network) return null;
    const response = await fetch(network.requestUrl(file.url), {
      headers: network.requestHeaders(),
      signal: this.aborter.signal,
    });
    if (!response.ok) throw new Error(`Subtitles could not be loaded (HTTP ${response.status}).`);
    const cues = parseSubtitleFile(await response.text());
    const track = this.video.addTextTrack('subtitles', file.name);
    for (const cue of cues) track.addCue(new VTTCue(cue.start, cue.end, cue.text));
    this.tracks.set(file.id, track);
    return track;
  }

  release(): void {
    this.aborter.abort();
    // An element cannot drop a track made by addTextTrack, so these are only disabled.
    for (const track of this.tracks.values()) track.mode = 'disabled';
  }
}
