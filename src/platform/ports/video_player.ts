/** How the picture fills the view: stretched to every edge, or whole with black bars. */
export type VideoFit = 'fill' | 'contain';

/** Buffer targets in milliseconds, as the player screens ask for them. */
export interface VideoBuffering {
  /** Keep at least this much media buffered ahead. */
  minBufferMs: number;
  /** Never buffer more than this ahead. */
  maxBufferMs: number;
  /** Start playing once this much is buffered. */
  bufferForPlaybackMs: number;
  /** After a stall, resume once this much is buffered. */
  bufferForPlaybackAfterRebufferMs: number;
}

/** A subtitle source: a network file or a rendition announced by the stream; type none turns subtitles off. */
export interface VideoSubtitleSource {
  /** Stable within one controller; used to choose the source again. */
  id: string;
  type: 'network' | 'none';
  name: string | null;
  url: string | null;
}

/** An audio or subtitle track; each part may be unknown. */
export interface VideoTrack {
  id: string;
  index: number | null;
  label: string | null;
  language: string | null;
}

export interface VideoSubtitleStyle {
  fontSize: number;
  color: string;
  outlineColor: string;
  outlineWidth: number;
  fontFamily: string;
  horizontalPadding: number;
  bottomPadding: number;
  background: string;
}

export interface VideoPlayerConfig {
  /** Start by itself once the source is ready. */
  autoPlay: boolean;
  looping: boolean;
  fit: VideoFit;
  subtitleStyle?: VideoSubtitleStyle;
}

export interface VideoDataSource {
  url: string;
  /** Request headers for every request of the stream (e.g. User-Agent). */
  headers?: Record<string, string>;
  live: boolean;
  buffering?: VideoBuffering;
  /** Subtitle files offered besides those the stream announces. */
  subtitles?: { name: string; url: string }[];
}

/** The observable state of a controller. Times are milliseconds. */
export interface VideoValue {
  initialized: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  /** Reached the end of a finite stream. */
  completed: boolean;
  position: number;
  /** 0 while unknown; for live streams the live edge. */
  duration: number;
  width: number | null;
  height: number | null;
  /** The text of the last playback failure. */
  error: string | null;
}

export type VideoPlayerEvent =
  | { type: 'initialized' }
  | { type: 'exception'; exception: string }
  | { type: 'bufferingStart' }
  | { type: 'bufferingEnd' }
  | { type: 'play' }
  | { type: 'pause' }
  | { type: 'finished' }
  | { type: 'subtitlesChanged'; isNative: boolean; text: string | null };

/** One loaded item. Each controller owns its own view; release() frees everything it holds. */
export interface VideoPlayerController {
  /** The element showing the picture; the UI places it and sizes it. */
  readonly view: HTMLElement;
  readonly value: VideoValue;
  /** Gives the function that removes the listener. */
  addValueListener(listener: (value: VideoValue) => void): () => void;
  addEventListener(listener: (event: VideoPlayerEvent) => void): () => void;
  /** Opens the source; settles once its first frame and tracks are known, or fails with a readable text. */
  setDataSource(source: VideoDataSource): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setFit(fit: VideoFit): void;
  /** Subtitle sources other than type none: the source's files and the stream's renditions. */
  subtitleSources(): VideoSubtitleSource[];
  /** Audio tracks announced by the adaptive stream's manifest. */
  adaptiveAudioTracks(): VideoTrack[];
  /** Audio tracks the decoder itself reports. */
  nativeAudioTracks(): Promise<VideoTrack[]>;
  /** Subtitle tracks the decoder itself reports. */
  nativeSubtitleTracks(): Promise<VideoTrack[]>;
  /** Shows a subtitle source; one of type none hides subtitles. */
  setSubtitleSource(source: VideoSubtitleSource): Promise<void>;
  /** Shows a decoder subtitle track by index, -1 for none. */
  setNativeSubtitleTrack(index: number): Promise<void>;
  setAdaptiveAudioTrack(track: VideoTrack): void;
  setNativeAudioTrack(track: VideoTrack): void;
  /** The track playing now, or null when the stream has a single one. */
  currentAudioTrack(): VideoTrack | null;
  /** Stops playback, aborts every request and frees the view. Later calls do nothing. */
  release(): Promise<void>;
}

export interface VideoPlayerFactory {
  create(config: VideoPlayerConfig): VideoPlayerController;
}
