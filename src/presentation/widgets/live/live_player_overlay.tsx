import { type CSSProperties, type KeyboardEvent, useCallback, useEffect, useRef, useState } from 'react';
import type { VideoFit } from '../../../platform/ports/video_player';
import { useContainer } from '../../app/container_context';
import { FocusLayer } from '../../app/focus/focus_layer';
import { focusFirstIn } from '../../app/focus/spatial_navigation';
import { useNavigation } from '../../app/navigation/navigation_context';
import { useL10n } from '../../app/use_l10n';
import { useNotifier } from '../../app/use_notifier';
import { ChannelOfflineView } from './channel_offline_view';
import { controlsKeyAction } from './controls_keys';
import { LiveOverlayControls } from './live_overlay_controls';
import styles from './live_player_overlay.module.css';
import { isMiniGuideKey, showMiniGuide } from './mini_guide/mini_guide';
import { OrphanGuard } from './orphan_guard';
import chrome from './player_chrome.module.css';
import { useRetryFocus } from './use_retry_focus';
import { VideoView } from './video_view';
import { showKeysHelp } from './zapping/keys_help_dialog';
import { useLiveZapper } from './zapping/use_live_zapper';
import { ZapHud } from './zapping/zap_hud';

const controlsHideMs = 4_000;

interface PictureState {
  isPlaying: boolean;
  width: number | null;
  height: number | null;
}

const noPicture: PictureState = { isPlaying: false, width: null, height: null };

/**
 * The live video above every page: drawn over the rectangle the preview's anchor reports, or the whole
 * screen when expanded, gliding between the two in 260 ms with the same player (no reload). A preview
 * whose anchor has been gone for 800 ms is stopped.
 */
export function LivePlayerOverlay() {
  const container = useContainer();
  const session = container.livePlayerSession;
  const navigation = useNavigation();
  const l10n = useL10n();
  const state = useNotifier(session);
  // The whole picture, with bars where its shape differs from the box; stretched only when the user asks.
  const [fitMode, setFitMode] = useState<VideoFit>('contain');
  const fitRef = useRef(fitMode);
  fitRef.current = fitMode;
  const [picture, setPicture] = useState<PictureState>(noPicture);
  const [controlsVisible, setControlsVisible] = useState(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hadController = useRef(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const offlineRef = useRef<HTMLDivElement>(null);
  // A layer shown above the picture takes the focus; when it closes, the full-screen controls take it back.
  const refocusAfter = useCallback((layer: Promise<unknown>) => {
    void layer.then(() =>
      requestAnimationFrame(() => {
        const root = rootRef.current;
        if (!root || root.contains(root.ownerDocument.activeElement)) return;
        // With the controls hidden none of them can take it: the overlay itself keeps the keys.
        if (!focusFirstIn(root)) root.focus({ preventScroll: true });
      }),
    );
  }, []);

  const showControlsTemporarily = useCallback(() => {
    setControlsVisible(true);
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setControlsVisible(false), controlsHideMs);
  }, []);
  const hideControls = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
    setControlsVisible(false);
  };

  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  // Attach to the session's controller: its picture size and playing state, and our fit mode.
  useEffect(() => {
    const controller = state.controller;
    setPicture(noPicture);
    if (!controller) return;
    controller.setFit(fitRef.current);
    const follow = () => {
      const value = controller.value;
      setPicture({
        isPlaying: value.isPlaying,
        width: value.width === null ? null : Math.round(value.width),
        height: value.height === null ? null : Math.round(value.height),
      });
    };
    follow();
    return controller.addValueListener(follow);
  }, [state.controller]);

  useEffect(() => {
    if (state.expanded) showControlsTemporarily();
  }, [state.expanded, showControlsTemporarily]);

  const [orphanGuard] = useState(() => new OrphanGuard(session));
  useEffect(() => () => orphanGuard.dispose(), [orphanGuard]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the guard reads the session; these are what it watches.
  useEffect(() => orphanGuard.check(), [orphanGuard, state.channel, state.expanded, state.anchorRect]);

  useEffect(() => {
    const has = state.controller !== null;
    if (has === hadController.current) return;
    hadController.current = has;
    if (has) void container.platform.wakeLock.enable();
    else void container.platform.wakeLock.disable();
  }, [container, state.controller]);

  const zapping = useLiveZapper(
    {
      current: () => session.channel,
      list: () => session.siblings ?? [],
      tune: (item) => session.switchChannel(item),
    },
    state.channel,
    state.expanded,
  );

  const failedFullScreen = state.expanded && state.error !== null && state.controller === null;
  useRetryFocus(offlineRef, rootRef, failedFullScreen ? state.error : null, controlsVisible);

  const { channel, controller, expanded, anchorRect, error, errorDetail, siblings } = state;
  if (!channel) return null;

  // Without a rectangle the box is hidden, not removed: a <video> taken out of the document pauses.
  const box: CSSProperties = expanded
    ? { left: 0, top: 0, width: '100%', height: '100%', borderRadius: 0 }
    : anchorRect
      ? { left: anchorRect.left, top: anchorRect.top, width: anchorRect.width, height: anchorRect.height }
      : { display: 'none' };
  const retry = () => void session.play(channel, siblings);
  // OK over the bare picture opens the channel list; with the controls shown it presses the focused one.
  const onKeyDownCapture = (event: KeyboardEvent) => {
    // The retry of the offline view shows whatever the controls do; a key on it acts.
    const onOffline = event.target instanceof Node && !!offlineRef.current?.contains(event.target);
    if (expanded && !onOffline && isMiniGuideKey(event, controlsVisible, zapping.state.digits !== null)) {
      event.preventDefault();
      event.stopPropagation();
      refocusAfter(
        showMiniGuide(navigation.overlay, {
          container,
          current: channel,
          list: siblings ?? [],
          onTune: (item, list) => void session.play(item, list),
        }),
      );
      return;
    }
    zapping.onKeyDownCapture(event);
    if (!expanded || event.repeat || event.isPropagationStopped()) return;
    const action = controlsKeyAction(event.key, controlsVisible, onOffline);
    if (action === 'hide') hideControls();
    else if (action === 'act' || action === 'reveal') showControlsTemporarily();
    if (action === 'reveal') focusShownControl();
    if (action === 'hide' || action === 'reveal') {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  // The focused control stays where it was while hidden, so it is the one that shows again.
  const focusShownControl = () => {
    const root = rootRef.current;
    const active = root?.ownerDocument.activeElement;
    if (!root || (active instanceof HTMLButtonElement && root.contains(active))) return;
    focusFirstIn(root);
  };
  const pop = () => {
    if (navigation.navigator.canPop()) navigation.navigator.pop();
  };
  const switchSibling = (step: number) => {
    const list = session.siblings;
    if (!list || list.length === 0) return;
    const index = list.findIndex((item) => item.id === channel.id);
    if (index < 0) return;
    void session.switchChannel(list[(((index + step) % list.length) + list.length) % list.length]);
  };
  const pressed = (action: () => unknown) => () => {
    showControlsTemporarily();
    void action();
  };
  const actions = {
    back: pressed(pop),
    toggleFit: pressed(() => {
      const next: VideoFit = fitRef.current === 'fill' ? 'contain' : 'fill';
      setFitMode(next);
      session.controller?.setFit(next);
    }),
    toggleFavorite: pressed(async () => {
      const library = container.localDatabaseService;
      const favorite = (await library.getFavoriteIds()).has(channel.id);
      await library.setFavorite(channel.id, !favorite);
      navigation.messenger.show(favorite ? 'Removed from favorites' : 'Added to favorites');
    }),
    syncToLive: pressed(async () => {
      const current = session.controller;
      if (!current) return;
      await current.seekTo(current.value.duration);
      if (!current.value.isPlaying) await current.play();
    }),
    previous: pressed(() => switchSibling(-1)),
    next: pressed(() => switchSibling(1)),
    lastChannel: pressed(() => zapping.zapper.lastChannel()),
    showKeys: pressed(() => refocusAfter(showKeysHelp(navigation.overlay, l10n))),
  };

  return (
    <div
      ref={rootRef}
      tabIndex={-1}
      className={styles.overlay}
      style={{ pointerEvents: expanded ? 'auto' : 'none' }}
      data-testid="live-player-overlay"
      data-expanded={expanded || undefined}
      onPointerDown={expanded ? showControlsTemporarily : undefined}
      onKeyDownCapture={onKeyDownCapture}
    >
      <div className={styles.box} style={box} data-testid="live-video-box">
        {controller ? (
          <VideoView controller={controller} className={styles.video} />
        ) : (
          <div className={styles.placeholder}>
            {!error ? (
              <div className={`${chrome.loadingRing} ${styles.spinner}`} role="progressbar" aria-label={l10n.loading} />
            ) : null}
            {state.reconnecting !== null ? (
              <div className={styles.reconnecting} data-testid="reconnecting" role="status">
                {`${l10n.reconnecting} ${state.reconnecting}/${session.maxReconnectAttempts}`}
              </div>
            ) : null}
            {error && !expanded ? (
              // The overlay lets presses through to the list while collapsed; the retry is the exception.
              <div className={styles.pressable}>
                <ChannelOfflineView message={error} detail={errorDetail} onRetry={retry} compact />
              </div>
            ) : null}
          </div>
        )}
      </div>
      <FocusLayer inert={!expanded} className={styles.layer} testId="live-overlay-focus">
        {expanded ? (
          <>
            {error && !controller ? (
              <div className={styles.fullOffline} ref={offlineRef}>
                <ChannelOfflineView message={error} detail={errorDetail} onRetry={retry} />
              </div>
            ) : null}
            <LiveOverlayControls
              channel={channel}
              siblings={siblings}
              fitMode={fitMode}
              hasController={controller !== null}
              visible={controlsVisible}
              videoWidth={picture.width}
              videoHeight={picture.height}
              actions={actions}
            />
            <ZapHud state={zapping.state} overError={failedFullScreen} controlsVisible={controlsVisible} />
          </>
        ) : null}
      </FocusLayer>
    </div>
  );
}
