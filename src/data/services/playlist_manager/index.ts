export { ChannelImportWriter, type ImportWrites, progressStep, saveBatchSize } from './channel_import_writer';
export {
  type AutoUpdateRun,
  notSyncedPinText,
  type PlaylistListHolder,
  PlaylistManager,
  type PlaylistManagerDeps,
  type PlaylistsLibrary,
} from './playlist_manager';
export { type PlaylistFetcher, refreshPlaylistChannels } from './playlist_refresh';
