import { QueryClient } from '@tanstack/query-core';
import { PortalHttpClient } from '../../core/network/portal_http_client';
import type { AppPalette } from '../../core/theme/app_palette';
import type { HomeLayout } from '../../data/models/settings';
import { DeviceRecordRepository } from '../../data/repositories/device_record_repository';
import type { GuideRepository } from '../../data/repositories/guide_repository';
import { AppPreferencesService } from '../../data/services/app_preferences_service';
import { DeviceIdentityService } from '../../data/services/device_identity_service';
import { EpgService } from '../../data/services/epg_service';
import { GuideService } from '../../data/services/guide/guide_service';
import { LibraryGuideRepository } from '../../data/services/guide/library_guide_repository';
import { LocalDatabaseService } from '../../data/services/local_database_service';
import { ParentalControlService } from '../../data/services/parental_control_service';
import { PlaylistApiService } from '../../data/services/playlist_api_service';
import { PlaylistParserService } from '../../data/services/playlist_parser_service';
import { PortalDeviceApi } from '../../data/services/portal_device_api';
import { ServerPlaylistSyncService } from '../../data/services/server_playlist_sync_service';
import type { Platform } from '../../platform/ports/platform';
import { dataOrNull } from '../providers/async_value';
import { AutoUpdateController } from '../providers/auto_update_controller';
import { DeviceTypeController } from '../providers/device_type_controller';
import { GuideRefreshController } from '../providers/guide_refresh_controller';
import { HomeLayoutController } from '../providers/home_layout_controller';
import { LivePlayerSession } from '../providers/live_player_session';
import { LocaleController } from '../providers/locale_controller';
import { PlaylistsNotifier } from '../providers/playlist_provider';
import { PortalLinkController } from '../providers/portal_link_controller';
import { SubtitleSettingsController } from '../providers/subtitle_settings_controller';
import { ThemeController } from '../providers/theme_controller';
import { staleKeys } from './query_keys';

export interface AppContainerOptions {
  /** Overrides the portal base address of the runtime config. */
  portalBaseUrl?: string;
  /** The parental PIN stored when none is; the built-in default when absent. */
  defaultParentalPin?: string;
  /** First values of the palette and home layout holders, read before the first frame. */
  startupPalette?: AppPalette;
  startupHomeLayout?: HomeLayout;
}

/**
 * The dependency graph of the app: every service and observable holder, each created on first use
 * and shared from then on, plus the query client of the derived library holders. Built from a
 * `Platform`, so tests and tools build the very same graph over the Node platform.
 */
export class AppContainer {
  readonly queryClient: QueryClient;
  readonly #instances = new Map<string, unknown>();
  readonly #createdListeners = new Set<(name: string) => void>();

  constructor(
    readonly platform: Platform,
    private readonly options: AppContainerOptions = {},
  ) {
    // Library reads are local and cheap; a holder stays valid until it is invalidated.
    this.queryClient = new QueryClient({
      defaultOptions: { queries: { staleTime: Number.POSITIVE_INFINITY, retry: false, refetchOnWindowFocus: false } },
    });
  }

  get portalBaseUrl(): string {
    return this.options.portalBaseUrl ?? this.platform.config.portalBaseUrl;
  }

  get appPreferencesService(): AppPreferencesService {
    return this.#once('appPreferencesService', () => new AppPreferencesService(this.platform.preferences));
  }

  /**
   * Opens the library database lazily, on the first query. Every change it announces makes the holders
   * that read that kind of content stale; the ones on screen read again at once.
   */
  get localDatabaseService(): LocalDatabaseService {
    return this.#once('localDatabaseService', () => {
      const service = new LocalDatabaseService(this.platform.openDatabase, this.platform.secureStore);
      service.changes.subscribe((change) => {
        for (const queryKey of staleKeys(change)) void this.queryClient.invalidateQueries({ queryKey });
      });
      return service;
    });
  }

  get parentalControlService(): ParentalControlService {
    return this.#once(
      'parentalControlService',
      () => new ParentalControlService(this.platform.secureStore, { defaultPin: this.options.defaultParentalPin }),
    );
  }

  /** Downloads and parses playlists; its HTTP client is built from the platform's by `buildHttpClient`. */
  get playlistParserService(): PlaylistParserService {
    return this.#once(
      'playlistParserService',
      () => new PlaylistParserService(this.platform.http, this.platform.files, this.platform.workers),
    );
  }

  get portalHttpClient(): PortalHttpClient {
    return this.#once(
      'portalHttpClient',
      () => new PortalHttpClient(this.platform.http, this.platform.secureStore, this.portalBaseUrl),
    );
  }

  get deviceIdentityService(): DeviceIdentityService {
    return this.#once(
      'deviceIdentityService',
      () => new DeviceIdentityService(this.platform.secureStore, this.platform.deviceInfo),
    );
  }

  get playlistApiService(): PlaylistApiService {
    return this.#once('playlistApiService', () => new PlaylistApiService(this.portalHttpClient));
  }

  get portalDeviceApi(): PortalDeviceApi {
    return this.#once('portalDeviceApi', () => new PortalDeviceApi(this.portalHttpClient));
  }

  get deviceRecordRepository(): DeviceRecordRepository {
    return this.#once(
      'deviceRecordRepository',
      () => new DeviceRecordRepository(this.deviceIdentityService, this.portalDeviceApi, this.platform.preferences),
    );
  }

  get serverPlaylistSyncService(): ServerPlaylistSyncService {
    return this.#once('serverPlaylistSyncService', () => new ServerPlaylistSyncService(this.localDatabaseService));
  }

  /** The device record; creating it starts the portal bootstrap. The app root forwards resumes to it. */
  get portalLinkController(): PortalLinkController {
    return this.#once(
      'portalLinkController',
      () =>
        new PortalLinkController({
          repository: this.deviceRecordRepository,
          sync: this.serverPlaylistSyncService,
          library: this.localDatabaseService,
          // The channels the sync removed announce themselves; the list is published again here.
          reloadPlaylists: () => this.playlistsNotifier.init(),
        }),
    );
  }

  /** The playlist list and the only writer of playlists. */
  get playlistsNotifier(): PlaylistsNotifier {
    return this.#once(
      'playlistsNotifier',
      () =>
        new PlaylistsNotifier({
          library: this.localDatabaseService,
          parser: this.playlistParserService,
          preferences: this.appPreferencesService,
          playlistApi: this.playlistApiService,
          identity: this.deviceRecordRepository,
          invalidateLibrary: () => this.localDatabaseService.changes.emit({ kinds: ['channels'] }),
          onRefreshed: (playlist) => void this.guideRefreshController.afterPlaylistRefresh(playlist),
          onDeleted: (id) => void this.guideRefreshController.removePlaylist(id),
        }),
    );
  }

  /** The short guide of a channel: the imported guide, else the Xtream short guide with its own cache. */
  get epgService(): EpgService {
    return this.#once('epgService', () => new EpgService(this.platform.http, Date.now, this.guideRepository));
  }

  /** Finds, imports and matches the programme guides of playlists, one import at a time. */
  get guideService(): GuideService {
    return this.#once(
      'guideService',
      () => new GuideService(() => this.localDatabaseService.database, this.platform.files, this.platform.workers),
    );
  }

  /** The running and finished guide refreshes; each finished one announces a guide change. */
  get guideRefreshController(): GuideRefreshController {
    return this.#once(
      'guideRefreshController',
      () =>
        new GuideRefreshController(
          this.guideService,
          () => this.localDatabaseService.changes.emit({ kinds: ['guide'] }),
          () => this.appPreferencesService.guideAutoRefresh(),
        ),
    );
  }

  /** The imported programme guides of the library. */
  get guideRepository(): GuideRepository {
    return this.#once('guideRepository', () => new LibraryGuideRepository(() => this.localDatabaseService.database));
  }

  get themeController(): ThemeController {
    return this.#once(
      'themeController',
      () => new ThemeController(this.appPreferencesService, this.options.startupPalette),
    );
  }

  get localeController(): LocaleController {
    return this.#once('localeController', () => new LocaleController(this.appPreferencesService));
  }

  get homeLayoutController(): HomeLayoutController {
    return this.#once(
      'homeLayoutController',
      () => new HomeLayoutController(this.appPreferencesService, this.options.startupHomeLayout),
    );
  }

  get deviceTypeController(): DeviceTypeController {
    return this.#once('deviceTypeController', () => new DeviceTypeController(this.appPreferencesService));
  }

  get autoUpdateController(): AutoUpdateController {
    return this.#once('autoUpdateController', () => new AutoUpdateController(this.appPreferencesService));
  }

  get subtitleSettingsController(): SubtitleSettingsController {
    return this.#once('subtitleSettingsController', () => new SubtitleSettingsController(this.appPreferencesService));
  }

  /** The one live player shared by the preview pane and its full-screen view. */
  get livePlayerSession(): LivePlayerSession {
    return this.#once(
      'livePlayerSession',
      () => new LivePlayerSession(this.platform.videoPlayers, {}, (id) => this.playlistUserAgent(id)),
    );
  }

  /** The User-Agent the playlist of that id demands for its streams, as the playlists list holds it now. */
  playlistUserAgent(playlistId: string): string | null {
    const playlists = dataOrNull(this.playlistsNotifier.get()) ?? [];
    return playlists.find((playlist) => playlist.id === playlistId)?.userAgent ?? null;
  }

  /** Whether the member `name` has been created yet (the resume handler only acts on a live graph). */
  hasCreated(name: string): boolean {
    return this.#instances.has(name);
  }

  /** Names of the members created so far, in creation order. */
  createdNames(): string[] {
    return [...this.#instances.keys()];
  }

  /** `listener` hears the name of every member created from now on; returns the unsubscribe. */
  onCreated(listener: (name: string) => void): () => void {
    this.#createdListeners.add(listener);
    return () => this.#createdListeners.delete(listener);
  }

  #once<T>(name: string, create: () => T): T {
    if (this.#instances.has(name)) return this.#instances.get(name) as T;
    const instance = create();
    this.#instances.set(name, instance);
    for (const listener of [...this.#createdListeners]) listener(name);
    return instance;
  }
}
