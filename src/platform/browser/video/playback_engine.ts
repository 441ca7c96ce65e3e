import type { VideoBuffering, VideoTrack } from '../../ports/video_player';
import type { MediaNetwork } from './media_network';

/** A subtitle rendition announced by the stream itself. */
export interface SubtitleRendition {
  id: string;
  name: string | null;
  language: string | null;
  url: string | null;
}

export interface EngineContext {
  video: HTMLVideoElement;
  url: string;
  live: boolean;
  buffering: VideoBuffering;
  network: MediaNetwork;
  /** A failure the engine cannot recover from; the text is shown to the user. */
  onFatal(message: string): void;
  /** The announced tracks changed. */
  onTracksChanged(): void;
}

/** What the controller needs from hls.js, mpegts.js or the plain element. */
export interface PlaybackEngine {
  /** Starts loading the source into the element. */
  load(): void;
  audioTracks(): VideoTrack[];
  currentAudioTrack(): VideoTrack | null;
  setAudioTrack(id: string): void;
  subtitleRenditions(): SubtitleRendition[];
  /** Shows one rendition, or none with null. */
  showSubtitleRendition(id: string | null): void;
  /** Tears the engine down and aborts every request it has open. */
  destroy(): void;
}

/** Buffer settings used when a source names none. */
export const DEFAULT_BUFFERING: VideoBuffering = {
  minBufferMs: 15_000,
  maxBufferMs: 30_000,
  bufferForPlaybackMs: 2_500,
  bufferForPlaybackAfterRebufferMs: 5_000,
};
