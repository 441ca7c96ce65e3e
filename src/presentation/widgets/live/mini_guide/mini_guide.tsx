/*
 * Renders a channel list over the live picture and decides which key press opens it. The rows
 * start from the list handed in and change when a group is picked; each change of rows triggers a
 * fresh read of the imported guides, and the provider's short guide fills in rows that those leave
 * without a programme. Left and Right move between the channel column and a group column that
 * loads on first use. Choosing a row tunes the channel together with the rows on show, then closes
 * the overlay, which settles the promise given to whoever opened it.
 */
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import type { ChannelItem } from '../../../../data/models/channel';
import type { NowNext } from '../../../../data/repositories/guide_repository';
import type { AppContainer } from '../../../app/app_container';
import type { OverlayLayer } from '../../../app/navigation/overlay_layer';
import { useL10n } from '../../../app/use_l10n';
import { usePlaylistById } from '../../../app/use_library';
import { TvFocusHighlight } from '../../focus/tv_focus_highlight';
import { MarqueeText } from '../../marquee/marquee_text';
import styles from './mini_guide.module.css';
import { type MiniGuideGroup, miniGuideChannels, miniGuideGroups, miniGuideNowNext } from './mini_guide_lists';
import { useRestingRowsGuide } from './use_resting_rows_guide';

interface MiniGuideProps {
  container: AppContainer;
  current: ChannelItem;
  list: readonly ChannelItem[];
  /** Tunes the channel with the list it now belongs to. */
  onTune: (channel: ChannelItem, list: readonly ChannelItem[]) => void;
  close: () => void;
}

/**
 * The channel list over the playing picture: now and next per channel, Left for the groups, OK tunes, Back
 * closes. The picture keeps playing beside it.
 */
function MiniGuide({ container, current, list, onTune, close }: MiniGuideProps) {
  const l10n = useL10n();
  // Seeded from the prop once; after that the effect below and `chooseGroup` replace it, while
  // `list` itself stays as it was passed.
  const [channels, setChannels] = useState<readonly ChannelItem[]>(list);
  // A list of one group names it; a mixed one is the whole list.
  const [group, setGroup] = useState<string | null>(() =>
    list.length > 0 && list.every((item) => item.groupName === current.groupName) ? current.groupName : null,
  );
  // Null means not loaded yet, which is different from an empty array: focus waits on the first
  // and settles on the second.
  const [groups, setGroups] = useState<MiniGuideGroup[] | null>(null);
  const [showGroups, setShowGroups] = useState(false);
  const [guide, setGuide] = useState<Map<string, NowNext>>(new Map());
  const channelsRef = useRef<HTMLDivElement>(null);
  const groupsRef = useRef<HTMLDivElement>(null);

  // A channel played from outside any list (back to live from the archive) shows among its group.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the list the guide opened with.
  useEffect(() => {
    if (list.some((item) => item.id === current.id)) return;
    let live = true;
    // If the lookup fails, the playing channel alone becomes the list, so there is still a row to
    // focus and mark as current.
    void miniGuideChannels(container, current.groupName)
      .catch(() => [current])
      .then((found) => {
        if (!live) return;
        setGroup(current.groupName);
        setChannels(found);
      });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    // Needs no catch, because `miniGuideNowNext` turns a failure into an empty map. The flag drops
    // an answer for rows that have since been replaced, so a slow read cannot overwrite the newer
    // one.
    void miniGuideNowNext(container, channels).then((found) => {
      if (live) setGuide(found);
    });
    return () => {
      live = false;
    };
  }, [container, channels]);

  const fromProvider = useRestingRowsGuide(container, channelsRef, channels, guide);
  // Where listings may arrive, every row keeps room for them: a row that grew under the focus would push it away.
  const playlist = usePlaylistById(current.playlistId);
  const reserveGuideLines = guide.size > 0 || playlist?.type === 'xtream';

  // The column is shown before its data arrives, so the focus move is left to the effect below,
  // which runs again once `groups` is set.
  const openGroups = async () => {
    setShowGroups(true);
    if (groups === null) setGroups(await miniGuideGroups(container).catch(() => []));
  };
  useEffect(() => {
    if (!showGroups || groups === null) return;
    // Prefers the group now listed, else the first entry; the buttons exist only after the render
    // that has both the flag and the groups.
    const chosen = groupsRef.current?.querySelector<HTMLElement>('[aria-current="true"]');
    (chosen ?? groupsRef.current?.querySelector<HTMLElement>('button'))?.focus();
  }, [showGroups, groups]);

  const chooseGroup = async (name: string | null) => {
    const found = await miniGuideChannels(container, name).catch(() => []);
    setGroup(name);
    setChannels(found);
    setShowGroups(false);
    // The new rows are not in the document yet when the state is set, so focus waits for the next
    // frame and then takes the first channel.
    requestAnimationFrame(() => channelsRef.current?.querySelector<HTMLElement>('button')?.focus());
  };

  const onChannelsKey = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowLeft' || showGroups) return;
    event.preventDefault();
    void openGroups();
  };
  const onGroupsKey = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowRight') return;
    event.preventDefault();
    setShowGroups(false);
    const rows = channelsRef.current;
    // The channel column stays mounted beside the groups, so its rows can take focus at once,
    // before the group column is removed. The playing channel may not be in the chosen group,
    // hence the fallback to the first row.
    (rows?.querySelector<HTMLElement>('[aria-current="true"]') ?? rows?.querySelector<HTMLElement>('button'))?.focus();
  };

  return (
    <div className={styles.panel} data-testid="mini-guide">
      {showGroups ? (
        <div className={styles.groups} ref={groupsRef} onKeyDown={onGroupsKey} data-testid="mini-guide-groups">
          {(groups ?? []).map((entry) => (
            <TvFocusHighlight key={entry.name ?? ''} radius={8}>
              <button
                type="button"
                className={styles.group}
                aria-current={entry.name === group ? 'true' : undefined}
                onClick={() => void chooseGroup(entry.name)}
              >
                <MarqueeText className={styles.groupName} text={entry.name ?? l10n.categoryAll} />
                <span className={styles.count}>{entry.count}</span>
              </button>
            </TvFocusHighlight>
          ))}
        </div>
      ) : null}
      <div className={styles.channels} ref={channelsRef} onKeyDown={onChannelsKey} data-testid="mini-guide-channels">
        <div className={styles.heading}>{group ?? l10n.categoryAll}</div>
        {channels.map((channel, index) => {
          const imported = guide.get(channel.id);
          // An imported entry with either programme wins whole; the two sources are not merged.
          // With only `next` imported, the row shows that and a blank first line.
          const programmes = imported?.now || imported?.next ? imported : fromProvider.get(channel.id);
          const playing = channel.id === current.id;
          return (
            <TvFocusHighlight key={channel.id} radius={8}>
              <button
                type="button"
                className={styles.channel}
                aria-current={playing ? 'true' : undefined}
                data-autofocus={playing ? '' : undefined}
                data-channel-id={channel.id}
                onClick={() => {
                  // Passes the rows on show rather than the opening list, so the channel's
                  // neighbours come from the group just picked.
                  onTune(channel, channels);
                  close();
                }}
              >
                <span className={styles.number}>{index + 1}</span>
                <span className={styles.text}>
                  <MarqueeText className={styles.name} text={channel.name} />
                  {programmes?.now || reserveGuideLines ? (
                    <span className={styles.now}>{programmes?.now?.title ?? blankLine}</span>
                  ) : null}
                  {programmes?.next || reserveGuideLines ? (
                    <span className={styles.next}>
                      {programmes?.next ? `${l10n.programmeNext}: ${programmes.next.title}` : blankLine}
                    </span>
                  ) : null}
                </span>
              </button>
            </TvFocusHighlight>
          );
        })}
      </div>
    </div>
  );
}

const okKeys = new Set(['Enter', ' ']);
/**
 * A no-break space is not collapsed like an ordinary one, so a reserved line keeps its height
 * without text.
 */
const blankLine = '\u00a0';

/** Whether a key over a full-screen live picture opens the mini-guide: OK while the controls are hidden. */
export function isMiniGuideKey(event: KeyboardEvent, controlsVisible: boolean, typingNumber: boolean): boolean {
  // `repeat` rules out a held key: only the first press of OK counts.
  if (!okKeys.has(event.key) || controlsVisible || typingNumber || event.repeat) return false;
  // Ctrl+Enter gives false, while Shift+Enter still opens the guide because Shift is not tested.
  return !(event.altKey || event.ctrlKey || event.metaKey);
}

/** Opens the mini-guide above the live picture; resolves when it closes. */
export function showMiniGuide(overlay: OverlayLayer, props: Omit<MiniGuideProps, 'close'>): Promise<null> {
  return overlay.showAboveLive<null>('mini-guide', (close) => <MiniGuide {...props} close={() => close(null)} />);
}
