export type { ChannelPageOptions, CountChannelsOptions, GroupCount } from './channel_queries';
export { LocalDatabaseService, type LocalDatabaseServiceOptions } from './local_database_service';
export {
  adultLastPrefix,
  moviePaneOrderTexts,
  pageOrderSql,
  seriesOrderTexts,
  sortOrderTexts,
  UnknownOrderTextError,
} from './order_texts';
export { databaseFileName, schemaVersion } from './schema';
export type { SeriesListOptions } from './series_queries';
