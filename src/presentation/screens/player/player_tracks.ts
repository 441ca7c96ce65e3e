import type { VideoPlayerController, VideoSubtitleSource, VideoTrack } from '../../../platform/ports/video_player';
import { trackDisplayName } from './player_source';

/** The track part of the player's state. */
export interface PlayerTrackState {
  subtitleSources: readonly VideoSubtitleSource[];
  chosenSubtitleSource: VideoSubtitleSource | null;
  nativeSubtitleTracks: readonly VideoTrack[];
  nativeSubtitleIndex: number;
  nativeSubtitleText: string | null;
  adaptiveAudioTracks: readonly VideoTrack[];
  nativeAudioTracks: readonly VideoTrack[];
  chosenAudioTrack: VideoTrack | null;
  chosenAudioIsNative: boolean;
}

export const initialTrackState: PlayerTrackState = {
  subtitleSources: [],
  chosenSubtitleSource: null,
  nativeSubtitleTracks: [],
  nativeSubtitleIndex: -1,
  nativeSubtitleText: null,
  adaptiveAudioTracks: [],
  nativeAudioTracks: [],
  chosenAudioTrack: null,
  chosenAudioIsNative: false,
};

/** What the component knows once a source is initialised; the decoder's own lists arrive later. */
export function tracksAfterInit(controller: VideoPlayerController): Partial<PlayerTrackState> {
  return {
    subtitleSources: controller.subtitleSources().filter((source) => source.type !== 'none'),
    adaptiveAudioTracks: controller.adaptiveAudioTracks(),
  };
}

/** One radio row of a track picker; `changes` is what choosing it does to the state. */
export interface TrackChoice {
  value: string;
  label: string;
  changes: Partial<PlayerTrackState>;
  apply: (controller: VideoPlayerController) => Promise<void> | void;
}

const subtitlesOff: VideoSubtitleSource = { id: 'none', type: 'none', name: 'Default subtitles', url: null };

const sourceLabel = (source: VideoSubtitleSource) => source.name || 'Track';

/** The marked row of the subtitle picker. */
export function subtitleValue(state: PlayerTrackState): string {
  if (state.nativeSubtitleIndex >= 0) return `native:${state.nativeSubtitleIndex}`;
  if (state.chosenSubtitleSource) return `asms:${sourceLabel(state.chosenSubtitleSource)}`;
  return 'off';
}

/** The subtitle rows, `offLabel` naming the first, which turns subtitles off. */
export function subtitleChoices(state: PlayerTrackState, offLabel: string): TrackChoice[] {
  const cleared = { chosenSubtitleSource: null, nativeSubtitleIndex: -1, nativeSubtitleText: null };
  return [
    {
      value: 'off',
      label: offLabel,
      changes: cleared,
      apply: async (c) => {
        await c.setSubtitleSource(subtitlesOff);
        await c.setNativeSubtitleTrack(-1);
      },
    },
    ...state.subtitleSources.map((source) => ({
      value: `asms:${sourceLabel(source)}`,
      label: sourceLabel(source),
      changes: { ...cleared, chosenSubtitleSource: source },
      apply: async (c: VideoPlayerController) => {
        await c.setSubtitleSource(source);
        await c.setNativeSubtitleTrack(-1);
      },
    })),
    ...state.nativeSubtitleTracks.map((track) => ({
      value: `native:${track.index}`,
      label: trackDisplayName(track),
      changes: { chosenSubtitleSource: null, nativeSubtitleIndex: track.index ?? -1 },
      apply: async (c: VideoPlayerController) => {
        await c.setSubtitleSource(subtitlesOff);
        await c.setNativeSubtitleTrack(track.index ?? -1);
      },
    })),
  ];
}

/** The marked row of the audio picker; null before any choice. */
export function audioValue(state: PlayerTrackState): string | null {
  const track = state.chosenAudioTrack;
  if (!track) return null;
  return state.chosenAudioIsNative ? `native:${track.index}` : `asms:${track.id}`;
}

export function audioChoices(state: PlayerTrackState): TrackChoice[] {
  return [
    ...state.adaptiveAudioTracks.map((track) => ({
      value: `asms:${track.id}`,
      label: trackDisplayName(track),
      changes: { chosenAudioTrack: track, chosenAudioIsNative: false },
      apply: (c: VideoPlayerController) => c.setAdaptiveAudioTrack(track),
    })),
    ...state.nativeAudioTracks.map((track) => ({
      value: `native:${track.index}`,
      label: trackDisplayName(track),
      changes: { chosenAudioTrack: track, chosenAudioIsNative: true },
      apply: (c: VideoPlayerController) => c.setNativeAudioTrack(track),
    })),
  ];
}

/** The subtitle button turns to the accent colour once any subtitle is on. */
export function subtitlesActive(state: PlayerTrackState): boolean {
  return state.chosenSubtitleSource !== null || state.nativeSubtitleIndex >= 0;
}

/** The audio button turns to the accent colour when there is a real choice. */
export function hasAudioChoice(state: PlayerTrackState): boolean {
  return state.adaptiveAudioTracks.length + state.nativeAudioTracks.length >= 2;
}
