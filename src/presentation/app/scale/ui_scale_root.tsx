import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { uiScale } from './ui_scale';

/** The element the whole UI is drawn in, zoomed for the screen's size (ui_scale.ts). */
export function UiScaleRoot({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (ref.current ? uiScale.install(window, ref.current) : undefined), []);
  return (
    <div ref={ref} className="ui-scale-root" data-testid="ui-scale-root">
      {children}
    </div>
  );
}
