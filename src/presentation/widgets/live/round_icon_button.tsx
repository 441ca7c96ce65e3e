import type { Ref } from 'react';
import { TvFocusHighlight } from '../focus/tv_focus_highlight';
import { PlayerIcon, type PlayerIconName } from './player_icons';
import styles from './round_icon_button.module.css';

interface RoundIconButtonProps {
  icon: PlayerIconName;
  /** The tooltip and the accessible name. */
  label: string;
  onPress: () => void;
  /** Drawn in the accent colour (a choice is active). */
  accent?: boolean;
  disabled?: boolean;
  size?: number;
  iconSize?: number;
  testId?: string;
  buttonRef?: Ref<HTMLButtonElement>;
  autoFocus?: boolean;
}

/** A circular focusable tile with an icon, as the player bars use them. */
export function RoundIconButton(props: RoundIconButtonProps) {
  const { icon, label, onPress, accent = false, disabled = false, size = 44, iconSize = 24 } = props;
  return (
    <TvFocusHighlight circle>
      <button
        ref={props.buttonRef}
        type="button"
        className={accent ? `${styles.button} ${styles.accent}` : styles.button}
        style={{ width: size, height: size }}
        title={label}
        aria-label={label}
        disabled={disabled}
        data-testid={props.testId}
        data-autofocus={props.autoFocus ? '' : undefined}
        onClick={onPress}
      >
        <PlayerIcon name={icon} size={iconSize} />
      </button>
    </TvFocusHighlight>
  );
}
