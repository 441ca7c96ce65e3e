import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { activeFocusLayer, focusFirstIn, focusNearestIn } from './spatial_navigation';
import type { Box } from './spatial_picker';

interface FocusLayerProps {
  /** Below the top layer: drawn but unreachable by keys, Tab and pointer (inert). */
  inert?: boolean;
  /** Focus the layer's preferred element when it becomes the top layer, unless focus is already inside. */
  autoFocus?: boolean;
  className?: string;
  testId?: string;
  children: ReactNode;
}

/**
 * One focus layer (see spatial_navigation.ts). Remembers the last of its elements that had the
 * focus and gives the focus back to it when it is the top layer again.
 */
export function FocusLayer({ inert = false, autoFocus = true, className, testId, children }: FocusLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);

  const lastBox = useRef<Box | null>(null);

  useEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    const doc = layer.ownerDocument;
    const onFocusIn = (event: FocusEvent) => {
      if (!(event.target instanceof HTMLElement)) return;
      lastFocused.current = event.target;
      lastBox.current = boxOf(event.target);
    };
    // A focused element that leaves the page (a deleted card, a list that reloaded) drops the focus to the
    // body, where the remote has no place to move from: hand it to the element now nearest that place.
    const rescue = new MutationObserver(() => {
      const kept = lastFocused.current;
      if (!kept || !lastBox.current) return;
      if (kept.isConnected) {
        if (doc.activeElement === kept) lastBox.current = boxOf(kept);
        return;
      }
      if (doc.activeElement !== doc.body && doc.activeElement !== null) return;
      if (activeFocusLayer(doc) !== layer) return;
      lastFocused.current = null;
      focusNearestIn(layer, lastBox.current);
    });
    layer.addEventListener('focusin', onFocusIn);
    rescue.observe(layer, { childList: true, subtree: true });
    return () => {
      layer.removeEventListener('focusin', onFocusIn);
      rescue.disconnect();
    };
  }, []);

  useLayoutEffect(() => {
    const layer = ref.current;
    if (!layer || inert || layer.contains(layer.ownerDocument.activeElement)) return;
    const remembered = lastFocused.current;
    if (remembered?.isConnected && layer.contains(remembered)) {
      remembered.focus({ preventScroll: true });
      return;
    }
    if (!autoFocus || focusFirstIn(layer)) return;
    // A screen that draws its controls once its data has arrived: focus the first one that appears,
    // so the remote's select key works without an arrow press first.
    const observer = new MutationObserver(() => {
      const doc = layer.ownerDocument;
      const settled = doc.activeElement !== doc.body && doc.activeElement !== null;
      if (settled || focusFirstIn(layer)) observer.disconnect();
    });
    observer.observe(layer, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [inert, autoFocus]);

  return (
    <div ref={ref} className={className} data-focus-layer="" inert={inert} data-testid={testId}>
      {children}
    </div>
  );
}

function boxOf(el: HTMLElement): Box {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}
