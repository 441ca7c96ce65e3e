import { type KeyboardEvent, type MouseEvent, useEffect, useRef } from 'react';

const longPressMs = 500;

/**
 * Tap and long-press handlers for a button. Long press: a pointer held for half a second, Enter held
 * until the key repeats, or the menu key. Without a long-press action a press is a plain click.
 */
export function usePress(onTap: (() => void) | undefined, onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  // Set by an Enter press that began on this button: the release of a press made elsewhere (a back
  // button or dialog that handed the focus here on its key-down) must not tap it.
  const enterDown = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return {
    onClick: (event: MouseEvent) => {
      // Enter with a long-press action is handled by the key handlers.
      if (event.detail === 0 && onLongPress) return;
      if (!longPressed.current) onTap?.();
      longPressed.current = false;
    },
    onPointerDown: () => {
      longPressed.current = false;
      if (!onLongPress) return;
      timer.current = setTimeout(() => {
        longPressed.current = true;
        onLongPress();
      }, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onBlur: () => {
      cancel();
      enterDown.current = false;
      longPressed.current = false;
    },
    onKeyDown: (event: KeyboardEvent) => {
      // The remote's menu key does at once what a long press does.
      if (event.key === 'ContextMenu' && onLongPress) {
        event.preventDefault();
        onLongPress();
        return;
      }
      if (event.key !== 'Enter' || !onLongPress) return;
      event.preventDefault();
      if (!event.repeat) {
        enterDown.current = true;
        longPressed.current = false;
      } else if (enterDown.current && !longPressed.current) {
        longPressed.current = true;
        onLongPress();
      }
    },
    onKeyUp: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || !onLongPress) return;
      if (enterDown.current && !longPressed.current) onTap?.();
      enterDown.current = false;
      longPressed.current = false;
    },
  };
}
