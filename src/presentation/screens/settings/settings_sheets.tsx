/*
 * Opens the sheets behind the settings tiles and the guide button. Each opener pushes a named
 * sheet route through `open` and takes one of three forms: a `ValueSheet` for one value out of
 * several, a `SwitchSheet` for an on/off setting, or a component of its own. The first two know
 * nothing about storage; the opener hands them a `read` and a `write` bound to a preference
 * service or a controller. Settings that are also cached as queries need an extra step after the
 * write, so the rest of the app sees the new value.
 */
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../core/l10n/app_localizations';
import type { ContentCategory } from '../../../data/models/channel';
import type {
  AutoUpdateInterval,
  ContentLayout,
  ContentSortOrder,
  DeviceType,
  HomeLayout,
} from '../../../data/models/settings';
import type { AppContainer } from '../../app/app_container';
import type { AppNavigator } from '../../app/navigation/app_navigator';
import { queryKeys } from '../../app/query_keys';
import { showBottomSheet } from '../../widgets/dialogs/bottom_sheet';
import { GuideSettingsSheet } from './guide_settings_sheet';
import { HideCategoriesSheet } from './hide_categories_sheet';
import { LanguageSheet } from './language_sheet';
import { PaletteSheet } from './palette_sheet';
import { SettingsIcon } from './settings_icons';
import { settingsTexts } from './settings_texts';
import styles from './sheets.module.css';
import { SubtitleSheet } from './subtitle_sheet';
import { SwitchSheet } from './switch_sheet';
import { ValueSheet } from './value_sheet';

/** What the sheet openers work with. */
export interface SheetContext {
  /**
   * Each opener takes just the fields it needs; those whose component does its own reading use the
   * navigator alone.
   */
  container: AppContainer;
  navigator: AppNavigator;
  t: AppLocalizations;
}

/**
 * The `never` result means a sheet hands no value back: changes are stored by the sheet itself
 * while it is open, and the promise can only resolve to null once it closes. That is also why
 * `close` takes no argument here.
 */
const open = (navigator: AppNavigator, name: string, build: (close: () => void) => ReactNode) =>
  showBottomSheet<never>(navigator, name, build);

export function openGuideSheet({ navigator }: SheetContext) {
  return open(navigator, 'guide', () => <GuideSettingsSheet />);
}

/**
 * The sheet receives `close` so that it can end its own route; sheets opened without it are closed
 * by back or a tap beside them.
 */
export function openLanguageSheet({ navigator }: SheetContext) {
  return open(navigator, 'language', (close) => <LanguageSheet close={close} />);
}

/**
 * The choice is stored, the cached query is renewed, and then the sheet closes, in that order,
 * because `ValueSheet` awaits `write` before calling `close`.
 */
export function openContentLayoutSheet({ container, navigator, t }: SheetContext) {
  const preferences = container.appPreferencesService;
  return open(navigator, 'content-layout', (close) => (
    <ValueSheet<ContentLayout>
      name="content-layout"
      options={[
        { value: 'grid', title: t.layoutGrid },
        { value: 'list', title: t.layoutList },
      ]}
      notes={['Applies to Movies & Series browsing — Live TV always uses a list.']}
      read={() => preferences.contentLayout()}
      write={async (layout) => {
        // The write must finish first. Invalidating makes mounted users of the query read again,
        // and an earlier read could put the old layout back into the cache.
        await preferences.setContentLayout(layout);
        // Uses the same key as `useContentLayout`; without this, browsing pages could keep drawing
        // the earlier layout. Awaiting it also holds the sheet open until active queries have been
        // read again.
        await container.queryClient.invalidateQueries({ queryKey: queryKeys.contentLayout });
      }}
      closeOnChoose
      close={close}
    />
  ));
}

/**
 * The kind is part of the route name, so 'movie' opens `hide-movie` and the three uses stay
 * distinct. `label` is for display and does not affect what is hidden.
 */
export function openHideCategoriesSheet({ navigator }: SheetContext, kind: ContentCategory, label: string) {
  return open(navigator, `hide-${kind}`, () => <HideCategoriesSheet kind={kind} label={label} />);
}

/**
 * The title comes from `settingsTexts`, which holds its own wording per language, while the option
 * texts come from the shared table. The write has no query to invalidate here, unlike the content
 * layout.
 */
export function openSortSheet({ container, navigator, t }: SheetContext) {
  const preferences = container.appPreferencesService;
  return open(navigator, 'sort', (close) => (
    <ValueSheet<ContentSortOrder>
      name="sort"
      title={settingsTexts(t.languageCode).sortTitle}
      options={[
        { value: 'playlistDefault', title: t.sortDefault, description: t.sortSourceOrder },
        { value: 'nameAsc', title: t.sortNameAZ },
        { value: 'recentlyAdded', title: t.recentlyAdded },
        {
          value: 'custom',
          title: t.sortCustom,
          description: t.sortCustomDescription,
        },
      ]}
      notes={[t.sortNote]}
      read={() => preferences.contentSortOrder()}
      write={(order) => preferences.setContentSortOrder(order)}
      closeOnChoose
      close={close}
    />
  ));
}

/**
 * A switch has no final choice, so no `close` is passed and the sheet stays open after a toggle.
 */
export function openExternalPlayerSheet({ container, navigator, t }: SheetContext) {
  const preferences = container.appPreferencesService;
  return open(navigator, 'external-players', () => (
    <SwitchSheet
      name="external-players"
      title={t.settingsExternalPlayers}
      lines={<p className={styles.note}>{t.externalPlayersNote}</p>}
      label={t.playerUseExternal}
      read={() => preferences.useExternalPlayer()}
      write={(on) => preferences.setUseExternalPlayer(on)}
    />
  ));
}

/**
 * Same form as the external player sheet; `lines` takes one node, so the note and the info line
 * are wrapped in a fragment.
 */
export function openVideoQualitySheet({ container, navigator, t }: SheetContext) {
  const preferences = container.appPreferencesService;
  return open(navigator, 'video-quality', () => (
    <SwitchSheet
      name="video-quality"
      title={t.settingsVideoQuality}
      lines={
        <>
          <p className={styles.note}>{t.videoQualityNote}</p>
          <div className={styles.infoLine}>
            <SettingsIcon name="info" size={16} />
            <span>{t.videoQualityApplies}</span>
          </div>
        </>
      }
      label={t.playerSharpScaling}
      read={() => preferences.sharpVideoScaling()}
      write={(on) => preferences.setSharpVideoScaling(on)}
    />
  ));
}

export function openPaletteSheet({ navigator }: SheetContext) {
  return open(navigator, 'palette', () => <PaletteSheet />);
}

/**
 * The sheet opens at half the screen height and can be dragged between 30 % and 80 %: dragging up
 * by 0.4 of the height from 0.5 gives 0.9, which is cut to 0.8. With `closeOnChoose` false it
 * stays open after a choice and marks the new row.
 */
export function openHomeLayoutSheet({ container, navigator, t }: SheetContext) {
  // The controller returns its value directly, so `read` is an async function that wraps it in the
  // promise `ValueSheet` expects.
  const controller = container.homeLayoutController;
  return open(navigator, 'home-layout', (close) => (
    <ValueSheet<HomeLayout>
      name="home-layout"
      title={t.settingsHomeTheme}
      heights={{ initial: 0.5, min: 0.3, max: 0.8 }}
      intro={[t.homeThemeIntro]}
      options={[
        { value: 'classic', title: t.theme1, description: t.themeDescClassic },
        { value: 'dashboard', title: t.theme2, description: t.themeDescDashboard },
        { value: 'rail', title: t.theme3, description: t.themeDescRail },
        { value: 'smarters', title: t.theme4, description: t.themeDescSmarters },
        { value: 'glass', title: t.theme5, description: t.themeDescGlass },
        { value: 'appleTv', title: t.theme6, description: t.themeDescAppleTv },
      ]}
      read={async () => controller.get()}
      write={(layout) => controller.setLayout(layout)}
      closeOnChoose={false}
      close={close}
    />
  ));
}

/**
 * Without `heights` this sheet sizes itself to its content. Each press is written through the
 * controller at once, and the sheet stays open, so several intervals can be tried before leaving.
 */
export function openAutomaticSheet({ container, navigator, t }: SheetContext) {
  const controller = container.autoUpdateController;
  return open(navigator, 'automatic', (close) => (
    <ValueSheet<AutoUpdateInterval>
      name="automatic"
      title={t.settingsAutomatic}
      intro={[t.automaticIntro]}
      options={[
        { value: 'never', title: t.autoNever, description: t.autoRefreshDisabled },
        { value: 'everyTime', title: t.autoEveryTime, description: t.refreshEveryOpen },
        { value: 'everyDay', title: t.autoEveryDay, description: t.refreshAfterDay },
        { value: 'after2Days', title: t.autoAfter2Days, description: t.refreshAfter2Days },
      ]}
      read={async () => controller.get()}
      write={(interval) => controller.setInterval(interval)}
      closeOnChoose={false}
      close={close}
    />
  ));
}

/**
 * The value is a boolean, and `false` is a real choice (12-hour). `ValueSheet` keeps what it read
 * inside an object, so `{ value: false }` marks the 12-hour row while null still means the value
 * is being read.
 */
export function openTimeFormatSheet({ container, navigator, t }: SheetContext) {
  const preferences = container.appPreferencesService;
  return open(navigator, 'time-format', (close) => (
    <ValueSheet<boolean>
      name="time-format"
      options={[
        { value: false, title: t.time12h },
        { value: true, title: t.time24h },
      ]}
      read={() => preferences.time24h()}
      write={async (on) => {
        // Stored before the query is invalidated, so the new read returns this choice.
        await preferences.setTime24h(on);
        // The key is shared with `useTime24h`, so mounted clocks using that hook switch format
        // without being reopened.
        await container.queryClient.invalidateQueries({ queryKey: queryKeys.time24h });
      }}
      closeOnChoose
      close={close}
    />
  ));
}

export function openSubtitleSheet({ navigator }: SheetContext) {
  return open(navigator, 'subtitles', () => <SubtitleSheet />);
}

/**
 * Follows the home layout sheet: the controller's value is wrapped in a promise for `read`, and
 * the sheet stays open with the new type marked.
 */
export function openDeviceTypeSheet({ container, navigator, t }: SheetContext) {
  const controller = container.deviceTypeController;
  return open(navigator, 'device-type', (close) => (
    <ValueSheet<DeviceType>
      name="device-type"
      title={t.deviceType}
      intro={[t.deviceTypeIntro]}
      options={[
        { value: 'mobile', title: t.deviceMobile, description: t.deviceDescMobile },
        { value: 'tv', title: 'TV', description: t.deviceDescTv },
      ]}
      read={async () => controller.get()}
      write={(type) => controller.setType(type)}
      closeOnChoose={false}
      close={close}
    />
  ));
}
