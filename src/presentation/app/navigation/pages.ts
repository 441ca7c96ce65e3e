import { type ComponentType, createElement } from 'react';
import type { ChannelItem } from '../../../data/models/channel';
import type { ArchivedProgramme } from '../../../data/services/catchup/archived_programme';
import type { AppNavigator } from './app_navigator';

export interface PlayerPageArgs {
  item: ChannelItem;
  /** The list the item was chosen from, for previous and next; may be empty. */
  queue?: readonly ChannelItem[];
  /** For a programme from a channel's archive: the channel, which the Live action returns to. */
  liveChannel?: ChannelItem;
  /** The archived programmes of the item and the queue, by item id: seeking asks the archive for them again. */
  archive?: ReadonlyMap<string, ArchivedProgramme>;
}

export interface GuidePageArgs {
  /** The group whose channels are shown; the last live group when absent. */
  group?: string | null;
  /** The channel the focus starts on. */
  channel?: ChannelItem;
}

export interface GuideChannelPageArgs {
  /** The live channel whose guide channel is picked. */
  channel: ChannelItem;
}

export interface ChannelGuidesPageArgs {
  playlistId: string;
  playlistName: string;
}

/** The pages reachable by name, with the arguments each takes (undefined: none). */
export interface PageArgs {
  playlists: { openAddSheet?: boolean } | undefined;
  live: undefined;
  movies: undefined;
  series: undefined;
  settings: undefined;
  player: PlayerPageArgs;
  guide: GuidePageArgs | undefined;
  guideChannel: GuideChannelPageArgs;
  channelGuides: ChannelGuidesPageArgs;
}

export type PageName = keyof PageArgs;

/** What a page receives: its arguments and the way to close itself with a result. */
export interface PageProps<A = undefined> {
  args: A;
  close: (result?: unknown) => void;
}

/** The arguments of `open` for a page: optional when the page may be opened without any. */
export type PageOpenArgs<N extends PageName> = undefined extends PageArgs[N]
  ? [args?: PageArgs[N]]
  : [args: PageArgs[N]];

/** Opens pages by name; screens get it from the navigation context and never import one another's pages. */
export interface PageOpener {
  /** Pushes the page `name` and resolves with its result once it has closed. */
  open<N extends PageName>(name: N, ...args: PageOpenArgs<N>): Promise<unknown>;
}

export interface PageDefinition<A> {
  component: ComponentType<PageProps<A>>;
  /** Shown and removed without a transition (the player replaces the picture at once). */
  instant?: boolean;
}

/** One definition per page name; only the app root builds it. */
export type PageTable = { [N in PageName]: PageDefinition<PageArgs[N]> };

export function createPageOpener(navigator: AppNavigator, table: PageTable): PageOpener {
  return {
    open(name, ...args) {
      const { component, instant } = table[name] as PageDefinition<unknown>;
      return navigator.push<unknown>({
        name,
        instant,
        build: (close) => createElement(component, { args: args[0], close }),
      });
    },
  };
}
