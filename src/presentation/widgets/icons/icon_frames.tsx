import type { ReactNode } from 'react';

interface IconFrameProps {
  size: number;
  children: ReactNode;
}

/** A filled icon on the 24-unit grid, `size` pixels square, in the current text colour. */
export function FilledIcon({ size, children }: IconFrameProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/** An outlined icon on the 24-unit grid with round line ends, in the current text colour. */
export function LineIcon({ size, strokeWidth = 1.8, children }: IconFrameProps & { strokeWidth?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}
