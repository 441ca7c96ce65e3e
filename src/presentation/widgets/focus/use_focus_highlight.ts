import { type FocusEvent, useState } from 'react';
import { highlightMode } from '../../app/focus/highlight_mode';
import { useNotifier } from '../../app/use_notifier';

/**
 * Whether an element is highlighted: it (or its tap target inside) has the focus and the last input
 * came from keys. Spread `handlers` on the element that receives the focus events.
 */
export function useFocusHighlight(): {
  highlighted: boolean;
  handlers: { onFocus: (e: FocusEvent) => void; onBlur: (e: FocusEvent) => void };
} {
  const mode = useNotifier(highlightMode);
  const [focused, setFocused] = useState(false);
  return {
    highlighted: focused && mode === 'key',
    handlers: {
      onFocus: () => setFocused(true),
      onBlur: (event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(false);
      },
    },
  };
}
