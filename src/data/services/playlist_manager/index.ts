export {
  type AutoUpdateRun,
  notSyncedPinText,
  type PlaylistListHolder,
  PlaylistManager,
  type PlaylistManagerDeps,
  type PlaylistsLibrary,
} from './playlist_manager';
export { type PlaylistFetcher, progressStep, refreshPlaylistChannels, saveBatchSize } from './playlist_refresh';
