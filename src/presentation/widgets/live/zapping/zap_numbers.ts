import type { AppPreferencesService } from '../../../../data/services/app_preferences_service';
import type { LocalDatabaseService } from '../../../../data/services/local_database_service';
import { sortOrderTexts } from '../../../../data/services/local_database_service';
import type { ZapNumbers } from './live_zapper';

/** Channel numbers of the library, counted in the order the "All" group of the live browser shows. */
export function libraryZapNumbers(library: LocalDatabaseService, preferences: AppPreferencesService): ZapNumbers {
  const orderBy = async () => sortOrderTexts[await preferences.contentSortOrder()].channelOrderBy;
  return {
    channelByNumber: async (number) => library.liveChannelByNumber(number, await orderBy()),
    numberOf: async (channel) => library.liveChannelNumber(channel, await orderBy()),
  };
}
