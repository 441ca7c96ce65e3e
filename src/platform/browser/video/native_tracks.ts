import type { VideoTrack } from '../../ports/video_player';

// The element's own audio track list; Chromium offers it only behind a flag, so it is usually absent.
interface ElementAudioTrack {
  id: string;
  label: string;
  language: string;
  enabled: boolean;
}

function elementAudioTracks(video: HTMLVideoElement): ElementAudioTrack[] {
  const list = (video as HTMLVideoElement & { audioTracks?: ArrayLike<ElementAudioTrack> }).audioTracks;
  return list ? Array.from(list) : [];
}

export function nativeAudioTracks(video: HTMLVideoElement): VideoTrack[] {
  return elementAudioTracks(video).map((t, index) => ({
    id: t.id || String(index),
    index,
    label: t.label || null,
    language: t.language || null,
  }));
}

export function selectNativeAudioTrack(video: HTMLVideoElement, track: VideoTrack): void {
  elementAudioTracks(video).forEach((t, index) => {
    t.enabled = index === track.index;
  });
}
