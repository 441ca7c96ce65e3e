import { type KeyboardEvent, type MouseEvent, useEffect, useRef } from 'react';

const longPressMs = 500;

export interface PressHandlers {
  onClick: (event: MouseEvent) => void;
  onKeyDown: (event: KeyboardEvent) => void;
  onKeyUp: (event: KeyboardEvent) => void;
  onPointerDown: () => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: MouseEvent) => void;
  onBlur: () => void;
}

/**
 * Tap and long press on one button. A long press is a pointer held for half a second, Enter held until
 * the key repeats (a remote's long OK), the context-menu key or a right click. A null action does nothing.
 */
export function usePressActions(onTap: (() => void) | null, onLongPress: (() => void) | null): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const enterDown = useRef(false);
  const actions = useRef({ onTap, onLongPress });
  actions.current = { onTap, onLongPress };

  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const longPress = () => {
    longPressed.current = true;
    actions.current.onLongPress?.();
  };

  return {
    onKeyDown: (event) => {
      if (event.key === 'ContextMenu') {
        event.preventDefault();
        longPress();
        return;
      }
      if (event.key !== 'Enter') return;
      // Enter acts on release, so that holding it can become a long press instead.
      event.preventDefault();
      if (!event.repeat) {
        enterDown.current = true;
        longPressed.current = false;
      } else if (enterDown.current && !longPressed.current && actions.current.onLongPress) {
        longPress();
      }
    },
    onKeyUp: (event) => {
      if (event.key !== 'Enter' || !enterDown.current) return;
      enterDown.current = false;
      if (!longPressed.current) actions.current.onTap?.();
      longPressed.current = false;
    },
    onPointerDown: () => {
      longPressed.current = false;
      cancelTimer();
      timer.current = setTimeout(longPress, longPressMs);
    },
    // A press that moved the focus away (a long press opening the options) ends there.
    onBlur: () => {
      enterDown.current = false;
      cancelTimer();
    },
    onPointerUp: cancelTimer,
    onPointerLeave: cancelTimer,
    onContextMenu: (event) => {
      event.preventDefault();
      cancelTimer();
      if (!longPressed.current) longPress();
    },
    onClick: (event) => {
      // Enter was handled by the key handlers; Space and pointers end here.
      if (event.detail === 0 && enterDown.current) return;
      if (!longPressed.current) actions.current.onTap?.();
      longPressed.current = false;
    },
  };
}
