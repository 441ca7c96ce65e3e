import type { CSSProperties, ReactNode, Ref } from 'react';
import styles from './layout_styles.module.css';
import { usePress } from './use_press';

interface GlassPanelProps {
  radius: number;
  /** CSS padding of the content. */
  padding?: CSSProperties['padding'];
  /** With a tap action the panel is a button and takes the focus. */
  onTap?: () => void;
  onLongPress?: () => void;
  ref?: Ref<HTMLButtonElement>;
  label?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  autoFocus?: boolean;
  children: ReactNode;
}

/** A frosted-glass rounded panel: faint white gradient, thin white border and a soft shadow. */
export function GlassPanel({
  radius,
  padding,
  onTap,
  onLongPress,
  ref,
  label,
  className,
  style,
  testId,
  autoFocus,
  children,
}: GlassPanelProps) {
  const press = usePress(onTap, onLongPress);
  const panelStyle: CSSProperties = { ...style, borderRadius: radius, padding };
  const classes = [styles.glassPanel, className].filter(Boolean).join(' ');
  if (!onTap && !onLongPress) {
    return (
      <div className={classes} style={panelStyle} data-testid={testId}>
        {children}
      </div>
    );
  }
  return (
    <button
      ref={ref}
      type="button"
      aria-label={label}
      className={`${classes} ${styles.pressable}`}
      style={panelStyle}
      data-testid={testId}
      data-autofocus={autoFocus ? '' : undefined}
      {...press}
    >
      {children}
    </button>
  );
}
