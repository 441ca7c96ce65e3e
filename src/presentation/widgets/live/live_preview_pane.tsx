import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ChannelItem } from '../../../data/models/channel';
import { useContainer } from '../../app/container_context';
import { useCurrentRoute, useNavigation } from '../../app/navigation/navigation_context';
import { useL10n } from '../../app/use_l10n';
import { useFavoriteChannels } from '../../app/use_library';
import { TvFocusHighlight } from '../focus/tv_focus_highlight';
import { LiveAnchor } from './live_anchor';
import styles from './live_preview_pane.module.css';
import { PlayerIcon, type PlayerIconName } from './player_icons';

export interface LivePreviewPaneHandle {
  /** Grows the preview to full screen (or hands the channel to the external player when the setting says so). */
  expandToFullscreen(): Promise<void>;
}

export interface LivePreviewPaneProps {
  channel: ChannelItem;
  /** The channel list's loaded items, for previous and next in full screen. */
  siblings: readonly ChannelItem[];
  /** Starts playback the app-wide way (external player, else the player page); the content browser's `playChannel`. */
  playChannel: (channel: ChannelItem, siblings: readonly ChannelItem[]) => Promise<void>;
  /** Opens the channel's short guide; the EPG button shows only when given and the channel is a live one. */
  onShowEpg?: (channel: ChannelItem) => void;
  ref?: Ref<LivePreviewPaneHandle>;
}

const compactBelowPx = 320;

// How many mounted panes show each channel id.
const panesShowing = new Map<string, number>();

/**
 * The live preview of the selected channel: its anchor, name, group and the Fullscreen, Favorite, EPG and TV
 * Guide buttons.
 */
export function LivePreviewPane({ channel, siblings, playChannel, onShowEpg, ref }: LivePreviewPaneProps) {
  const container = useContainer();
  const session = container.livePlayerSession;
  const navigation = useNavigation();
  const route = useCurrentRoute();
  const l10n = useL10n();
  const mounted = useRef(true);
  const expanding = useRef(false);
  const latest = useRef({ channel, siblings });
  latest.current = { channel, siblings };
  const pane = useRef<HTMLDivElement>(null);
  const [compact, setCompact] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const id = channel.id;
    panesShowing.set(id, (panesShowing.get(id) ?? 0) + 1);
    return () => {
      panesShowing.set(id, (panesShowing.get(id) ?? 1) - 1);
      // Checked once the rest of this update has run: a pane that replaces this one (the list moved the
      // preview) has started its channel by then, and only a preview nobody shows any more is stopped.
      queueMicrotask(() => {
        if ((panesShowing.get(id) ?? 0) > 0) return;
        panesShowing.delete(id);
        if (session.channel?.id === id && !session.expanded) void session.stop();
      });
    };
  }, [session, channel.id]);

  useEffect(() => {
    void session.play(latest.current.channel, latest.current.siblings);
    container.localDatabaseService.touchWatchedAt(channel.id).catch(() => {});
  }, [session, container, channel.id]);

  // A page pushed over the browser (the player page) would otherwise have this preview drawn over it and
  // a second upstream connection open beside its own; the preview stops and starts again when uncovered.
  useEffect(() => {
    if (!route) return;
    return navigation.navigator.observeCover(route.id, (covered) => {
      const shown = latest.current.channel;
      // Only a preview the cover stopped starts again: a channel zapped to in full screen stays.
      if (!covered && session.channel === null) void session.play(shown, latest.current.siblings);
      else if (covered && session.channel !== null && !session.expanded) void session.stop();
    });
  }, [session, navigation, route]);

  useEffect(() => {
    // A longer list for the channel playing or starting only replaces the siblings; a failed one is not retried.
    const current = session.channel?.id === channel.id && (session.controller !== null || session.loading);
    if (current) void session.play(latest.current.channel, siblings);
  }, [session, siblings, channel.id]);

  useEffect(() => {
    const element = pane.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => setCompact(entry.contentRect.width + 28 < compactBelowPx));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const expandToFullscreen = async () => {
    if (expanding.current) return;
    // biome-ignore lint/correctness/useHookAtTopLevel: a preference read that happens to start with "use", not a hook.
    const external = await container.appPreferencesService.useExternalPlayer().catch(() => false);
    if (!mounted.current) return;
    if (external) {
      await playChannel(latest.current.channel, latest.current.siblings);
      return;
    }
    expanding.current = true;
    session.setExpanded(true);
    await navigation.navigator.pushInvisible('live-fullscreen');
    expanding.current = false;
    if (mounted.current) session.setExpanded(false);
  };
  useImperativeHandle(ref, () => ({ expandToFullscreen }));

  // Shown as it is stored, so the button can take a favourite away as well as add one.
  const isFavorite = useFavoriteChannels().data?.some((item) => item.id === channel.id) ?? false;
  const toggleFavorite = async () => {
    const next = !isFavorite;
    await container.localDatabaseService.setFavorite(channel.id, next);
    if (mounted.current) navigation.messenger.show(next ? l10n.addedToFavorites : l10n.removedFromFavorites);
  };

  const buttons: {
    key: string;
    icon: PlayerIconName;
    label: string;
    filled?: boolean;
    pressed?: boolean;
    run: () => void;
  }[] = [
    { key: 'fullscreen', icon: 'fullscreen', label: l10n.playerFullscreen, filled: true, run: expandToFullscreen },
    {
      key: 'favorite',
      icon: isFavorite ? 'heartFilled' : 'heart',
      label: l10n.playerFavorite,
      pressed: isFavorite,
      run: toggleFavorite,
    },
  ];
  if (onShowEpg && channel.category === 'live') {
    buttons.push({ key: 'epg', icon: 'calendar', label: l10n.playerEpg, run: () => onShowEpg(channel) });
  }
  if (channel.category === 'live') {
    buttons.push({
      key: 'guide',
      icon: 'calendar',
      label: l10n.guideTitle,
      run: () => void navigation.pages.open('guide', { group: channel.groupName, channel }),
    });
    buttons.push({
      key: 'guide-channel',
      icon: 'link',
      label: l10n.guideChannelTitle,
      run: () => void navigation.pages.open('guideChannel', { channel }),
    });
  }

  return (
    <div ref={pane} className={styles.pane} data-testid="live-preview-pane">
      <LiveAnchor channel={channel} onTap={() => void expandToFullscreen()} />
      <div className={styles.name}>{channel.name}</div>
      {channel.groupName ? <div className={styles.group}>{channel.groupName}</div> : null}
      <div
        className={compact ? `${styles.buttons} ${styles.compactButtons}` : styles.buttons}
        data-focus-entry=":scope > :first-child > button"
      >
        {buttons.map((button) => (
          <TvFocusHighlight key={button.key} radius={compact ? 20 : 8}>
            <button
              type="button"
              className={`${compact ? styles.iconButton : styles.button} ${button.filled ? styles.filled : styles.outlined}`}
              title={compact ? button.label : undefined}
              aria-label={button.label}
              aria-pressed={button.pressed}
              data-testid={`preview-${button.key}`}
              onClick={() => void button.run()}
            >
              <PlayerIcon name={button.icon} size={18} />
              {compact ? null : <span>{button.label}</span>}
            </button>
          </TvFocusHighlight>
        ))}
      </div>
    </div>
  );
}
