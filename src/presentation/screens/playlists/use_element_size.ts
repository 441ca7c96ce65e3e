import { useCallback, useLayoutEffect, useState } from 'react';

/**
 * The inner size of an element, kept current while it resizes. Give the returned ref to the element;
 * it may mount later than the component (after a loading state).
 */
export function useElementSize<E extends HTMLElement>(): [
  (element: E | null) => void,
  { width: number; height: number },
] {
  const [element, setElement] = useState<E | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const ref = useCallback((node: E | null) => setElement(node), []);
  useLayoutEffect(() => {
    if (!element) return;
    const update = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [ref, size];
}
