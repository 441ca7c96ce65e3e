import type { ChannelItem } from '../../../data/models/channel';
import type { SubtitleSettings } from '../../../data/models/subtitle_settings';
import type { VideoDataSource, VideoFit, VideoPlayerConfig, VideoTrack } from '../../../platform/ports/video_player';
import { type PlaylistUserAgent, streamRequestHeaders } from '../../providers/stream_request_headers';

/** The page draws its own controls and starts playback itself once the start position is set. */
export function playerConfig(fit: VideoFit, subtitles: SubtitleSettings): VideoPlayerConfig {
  return {
    autoPlay: false,
    looping: false,
    fit,
    subtitleStyle: {
      fontSize: subtitles.fontSize,
      color: subtitles.cssColor,
      outlineColor: '#000000',
      outlineWidth: 2,
      fontFamily: 'Roboto',
      horizontalPadding: 8,
      bottomPadding: subtitles.bottomPadding,
      background: 'transparent',
    },
  };
}

/** Live streams start on little media to zap fast; on-demand items buffer more before they start. */
export function playerSource(target: ChannelItem, playlistUserAgent: PlaylistUserAgent): VideoDataSource {
  const live = target.category === 'live';
  return {
    url: target.streamUrl,
    live,
    headers: streamRequestHeaders(target, playlistUserAgent),
    subtitles: target.subtitleUrl ? [{ name: 'Playlist', url: target.subtitleUrl }] : [],
    buffering: {
      minBufferMs: 15_000,
      maxBufferMs: 30_000,
      bufferForPlaybackMs: live ? 300 : 2_500,
      bufferForPlaybackAfterRebufferMs: live ? 1_500 : 5_000,
    },
  };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "01:30" below an hour, "1:05:09" from an hour on. */
export function formatDuration(ms: number): string {
  const totalSeconds = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  if (hours === 0) return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** The label, else the language, else "Track". */
export function trackDisplayName(track: Pick<VideoTrack, 'label' | 'language'>): string {
  return track.label || track.language || 'Track';
}
