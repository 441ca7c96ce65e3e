import type { VideoTrack } from '../../ports/video_player';
import type { PlaybackEngine, SubtitleRendition } from './playback_engine';

/** An engine whose streams announce no audio or subtitle tracks of their own. */
export abstract class TracklessEngine implements PlaybackEngine {
  abstract load(): void;
  abstract destroy(): void;

  audioTracks(): VideoTrack[] {
    return [];
  }

  currentAudioTrack(): VideoTrack | null {
    return null;
  }

  setAudioTrack(): void {}

  subtitleRenditions(): SubtitleRendition[] {
    return [];
  }

  showSubtitleRendition(): void {}
}
