/*
 * Plays one item full screen from a PlayerModel that holds the playback state; the page draws a
 * spinner, an error or the video from it, with subtitles and controls on top. Keys meet the
 * capture handler first, which may open the channel list or pass the key to the zapper; what still
 * bubbles is sorted by controlsKeyAction into hiding, revealing or acting. Button presses go
 * through one wrapper that shows the controls before the action runs. Handlers read the model
 * afresh with get(), because the current item can change under the page through the queue, zapping
 * or the end of a programme.
 */
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { useContainer } from '../../app/container_context';
import { useNavigation } from '../../app/navigation/navigation_context';
import type { PageProps, PlayerPageArgs } from '../../app/navigation/pages';
import { useL10n } from '../../app/use_l10n';
import { useNotifier } from '../../app/use_notifier';
import { ChannelOfflineView } from '../../widgets/live/channel_offline_view';
import { controlsKeyAction } from '../../widgets/live/controls_keys';
import { isMiniGuideKey, showMiniGuide } from '../../widgets/live/mini_guide/mini_guide';
import chrome from '../../widgets/live/player_chrome.module.css';
import { useRetryFocus } from '../../widgets/live/use_retry_focus';
import { VideoView } from '../../widgets/live/video_view';
import { showKeysHelp } from '../../widgets/live/zapping/keys_help_dialog';
import { useLiveZapper } from '../../widgets/live/zapping/use_live_zapper';
import { ZapHud } from '../../widgets/live/zapping/zap_hud';
import { PlayerBottomPanel } from './player_bottom_panel';
import { PlayerModel } from './player_model';
import styles from './player_screen.module.css';
import { PlayerTopBar } from './player_top_bar';
import { audioChoices, audioValue, subtitleChoices, subtitleValue } from './player_tracks';
import { showResumeDialog } from './resume_dialog';
import { showTrackPicker } from './track_picker_dialog';

/** The full-screen player of one library item, with its own controls, keys, resume offer and track choice. */
export function PlayerScreen({ args, close }: PageProps<PlayerPageArgs>) {
  const container = useContainer();
  const navigation = useNavigation();
  const l10n = useL10n();
  const subtitles = useNotifier(container.subtitleSettingsController);
  // The initializer belongs to the first render, so the model outlives re-renders, and a later
  // change of `args` neither rebuilds it nor reaches the callbacks given here.
  const [model] = useState(
    () =>
      new PlayerModel(args.item, args.queue ?? [], {
        library: container.localDatabaseService,
        videoPlayers: container.platform.videoPlayers,
        wakeLock: container.platform.wakeLock,
        systemUi: container.platform.systemUi,
        // Handed over as a function so that the model reads the settings of the moment it asks,
        // not those of its construction.
        subtitleSettings: () => container.subtitleSettingsController.get(),
        askResume: (item, position) => showResumeDialog(navigation.navigator, item, position),
        // An archived programme goes on with the next one the archive holds, then with the channel live.
        onFinished: (finished) => {
          const live = args.liveChannel;
          if (!live) return;
          const queue = args.queue ?? [];
          const index = queue.findIndex((item) => item.id === finished.id);
          // With three queued items, finishing index 1 loads index 2; finishing index 2 fails `2 <
          // 2` and loads the live channel, as does an item that is not in the queue (index -1).
          void model.load(index >= 0 && index < queue.length - 1 ? queue[index + 1] : live);
        },
        playlistUserAgent: (id) => container.playlistUserAgent(id),
        archiveOf: (item) => args.archive?.get(item.id) ?? null,
      }),
  );
  const state = useNotifier(model);
  const liveChannel = args.liveChannel;
  // Taken from the current item, not from `args.item`, so an archived programme that gives way to
  // its channel turns on zapping and the HUD without leaving the page.
  const isLive = state.current.category === 'live';
  // The zapper gets functions rather than values, so it sees the item and queue as they are when a
  // key arrives. For an item that is not live it gets null and false.
  const zapping = useLiveZapper(
    { current: () => model.get().current, list: () => model.queue, tune: (item) => model.load(item) },
    isLive ? state.current : null,
    isLive,
  );
  const playRef = useRef<HTMLButtonElement>(null);
  // Both track buttons are missing from the top bar during live playback, so these refs are then
  // null and have to be checked before focusing.
  const audioRef = useRef<HTMLButtonElement>(null);
  const subtitleRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    void model.open();
    return () => model.close();
  }, [model]);

  const showPanel = !state.loading && !state.error;
  const pageRef = useRef<HTMLDivElement>(null);
  // Remembers across renders that the panel has appeared once. Zapping or reconnecting hides and
  // shows the panel again, and without this each return would pull the focus back to the play
  // button.
  const panelShown = useRef(false);
  useEffect(() => {
    if (!showPanel || panelShown.current || !playRef.current) return;
    panelShown.current = true;
    // Only while nothing else (a dialog of this page) holds the focus.
    const active = document.activeElement;
    // A null or body focus means nobody holds it, and a focus inside the page may be moved; one in
    // a dialog outside the page's element stays where it is.
    if (!active || active === document.body || pageRef.current?.contains(active)) playRef.current.focus();
  }, [showPanel]);

  const offlineRef = useRef<HTMLDivElement>(null);
  useRetryFocus(offlineRef, pageRef, state.error, state.controlsVisible);

  const showMessage = (text: string, durationMs?: number) => navigation.messenger.show(text, { durationMs });
  // Builds a handler that shows the controls, then runs the action. The result is dropped, so an
  // async action has to report its own outcome, as toggleFavorite does with its message.
  const pressed = (action: () => unknown) => () => {
    model.showControlsTemporarily();
    void action();
  };

  const pickTrack = async (kind: 'audio' | 'subtitles') => {
    // Rows and mark come from one snapshot, so they agree with each other even if the state
    // changes while the picker is open.
    const current = model.get();
    const choice = await showTrackPicker(navigation.navigator, {
      name: kind === 'audio' ? 'audio-picker' : 'subtitle-picker',
      title: kind === 'audio' ? l10n.audioTrack : l10n.subtitleTrack,
      choices: kind === 'audio' ? audioChoices(current) : subtitleChoices(current, l10n.subtitlesOff),
      marked: kind === 'audio' ? audioValue(current) : subtitleValue(current),
      cancel: l10n.cancel,
    });
    // The picker may be dismissed without a choice, and the page may be gone by the time it
    // settles; in both cases no track is changed.
    if (choice && model.shown) await model.chooseTrack(choice);
  };

  const actions = {
    // Hands the opener the item playing now, which after zapping or moving through the queue
    // differs from the one the page was opened with.
    back: () => close(model.get().current),
    toggleFit: () => model.toggleFitMode(),
    toggleFavorite: async () => {
      const message = await model.toggleFavorite();
      // Checked after the await, so that a slow save does not put its message on a screen that
      // followed this one.
      if (model.shown) showMessage(message);
    },
    syncToLive: async () => {
      await model.syncToLive();
      if (model.shown) showMessage(l10n.playerSyncedToLive, 1000);
    },
    showAudio: () => pickTrack('audio'),
    showSubtitles: () => pickTrack('subtitles'),
    previous: () => model.switchChannel(-1),
    next: () => model.switchChannel(1),
    lastChannel: () => zapping.zapper.lastChannel(),
    showKeys: () => showKeysHelp(navigation.overlay, l10n),
  };
  // Wraps the actions by name, and the cast restores the key types that fromEntries loses. An
  // action added above must work without arguments, since pressed passes none.
  const wrapped = Object.fromEntries(Object.entries(actions).map(([k, v]) => [k, pressed(v)])) as typeof actions;

  const onKeyDown = (event: KeyboardEvent) => {
    // A held key counts once here: holding fast-forward seeks 10 seconds, not 10 for each repeat.
    // The capture handler runs earlier and still sees the repeats.
    if (event.repeat) return;
    // The same rule over a spinner and an error as over the picture; the error's retry shows whatever the controls do.
    const onShownControl = event.target instanceof Node && !!offlineRef.current?.contains(event.target);
    const action = controlsKeyAction(event.key, model.get().controlsVisible, onShownControl);
    if (action === 'hide') {
      model.hideControls();
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    // Neither case shows the controls or stops the event, so it travels on to handlers further
    // out.
    if (action === 'leave' || action === 'ignore') return;
    model.showControlsTemporarily();
    // The key that brings the controls back does only that. Were it let through, the same press
    // would also act on the control that has just received the focus.
    if (action === 'reveal') {
      focusShownControl();
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    // An unhandled key keeps its browser default, such as Enter pressing the focused button.
    const handled = handleKey(event.key);
    if (handled) event.preventDefault();
  };

  // OK over the bare live picture opens the channel list; the page keeps playing beneath it.
  const onKeyDownCapture = (event: KeyboardEvent) => {
    // This runs in the capture phase, before the focused button and onKeyDown see the key, so
    // stopping the event here keeps OK from also pressing a control.
    const { controlsVisible, current, error } = model.get();
    if (isLive && !error && isMiniGuideKey(event, controlsVisible, zapping.state.digits !== null)) {
      event.preventDefault();
      event.stopPropagation();
      // The queue goes to the guide only if it contains the current item. After an archived
      // programme has moved on to its live channel, the queue may still hold programmes, and the
      // guide then gets an empty list.
      const queue = model.queue;
      void showMiniGuide(navigation.overlay, {
        container,
        current,
        list: queue.some((item) => item.id === current.id) ? queue : [],
        onTune: (item, list) => void model.tune(item, list),
      });
      return;
    }
    zapping.onKeyDownCapture(event);
  };

  // Leaves a focused button of this page alone. Otherwise it takes the play button, or the first
  // button in the page while loading or in error, when the bottom panel is not rendered.
  const focusShownControl = () => {
    const page = pageRef.current;
    const active = document.activeElement;
    if (page && active instanceof HTMLButtonElement && page.contains(active)) return;
    (playRef.current ?? page?.querySelector<HTMLElement>('button'))?.focus();
  };

  // Tells onKeyDown whether the key was used. Play and pause keys report true even when playback
  // is already in the wanted state, so they never act as a toggle; only MediaPlayPause does.
  const handleKey = (key: string): boolean => {
    const { isPlaying, current } = model.get();
    const trackFocused = document.activeElement === audioRef.current || document.activeElement === subtitleRef.current;
    switch (key) {
      case 'MediaPlayPause':
        void model.togglePlay();
        return true;
      case 'MediaPlay':
        if (!isPlaying) void model.get().controller?.play();
        return true;
      case 'MediaPause':
        if (isPlaying) void model.get().controller?.pause();
        return true;
      case 'MediaRewind':
        void model.seekBy(-10_000);
        return true;
      // The next-track key seeks 10,000 ms ahead like fast-forward; it does not move through the
      // queue.
      case 'MediaFastForward':
      case 'MediaTrackNext':
        void model.seekBy(10_000);
        return true;
      // Up jumps to the audio button from anywhere but the two track buttons, and Down returns
      // from those to play. Other arrow presses give false and are left to the focus handling
      // outside.
      case 'ArrowUp':
        if (current.category === 'live' || trackFocused || !audioRef.current) return false;
        audioRef.current.focus();
        return true;
      case 'ArrowDown':
        if (!trackFocused || !playRef.current) return false;
        playRef.current.focus();
        return true;
      default:
        return false;
    }
  };

  return (
    <div
      ref={pageRef}
      className={styles.page}
      data-testid="player-screen"
      data-loading={state.loading || undefined}
      onKeyDown={onKeyDown}
      onKeyDownCapture={onKeyDownCapture}
      onPointerDown={() => model.showControlsTemporarily()}
    >
      <div className={styles.area}>
        {state.loading ? (
          <>
            <div className={`${chrome.loadingRing} ${styles.spinner}`} role="progressbar" aria-label={l10n.loading} />
            {state.reconnecting !== null ? (
              <div className={styles.reconnecting} data-testid="reconnecting" role="status">
                {`${l10n.reconnecting} ${state.reconnecting}/${model.maxReconnectAttempts}`}
              </div>
            ) : null}
          </>
        ) : state.error ? (
          <div ref={offlineRef} className={styles.offline}>
            <ChannelOfflineView message={state.error} onRetry={pressed(() => model.load(model.get().current))} />
          </div>
        ) : state.controller ? (
          <VideoView controller={state.controller} className={styles.video} />
        ) : null}
      </div>
      {state.nativeSubtitleText ? (
        <div className={styles.cueBox} style={{ bottom: subtitles.bottomPadding }}>
          <span className={styles.cue} style={{ color: subtitles.cssColor, fontSize: subtitles.fontSize }}>
            {state.nativeSubtitleText}
          </span>
        </div>
      ) : null}
      <div
        className={`${chrome.controls} ${styles.controls}`}
        data-visible={state.controlsVisible || undefined}
        data-testid="player-controls"
      >
        <PlayerTopBar
          state={state}
          hasQueue={model.queue.length > 0}
          actions={wrapped}
          audioRef={audioRef}
          subtitleRef={subtitleRef}
          onLive={liveChannel ? pressed(() => model.load(liveChannel)) : undefined}
          liveLabel={l10n.backToLive}
        />
        {showPanel ? (
          <PlayerBottomPanel
            state={state}
            queue={model.queue}
            playRef={playRef}
            onSeekBy={(delta) => pressed(() => model.seekBy(delta))()}
            onSeekTo={(position) => pressed(() => model.seekTo(position))()}
            onTogglePlay={pressed(() => model.togglePlay())}
          />
        ) : null}
      </div>
      {isLive ? (
        <ZapHud
          state={zapping.state}
          overError={!state.loading && state.error !== null}
          controlsVisible={state.controlsVisible}
        />
      ) : null}
    </div>
  );
}
