import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import { MenuIcon, type MenuIconName } from '../menu_icon';
import styles from './home_icon_button.module.css';

interface HomeIconButtonProps {
  icon: MenuIconName;
  label: string;
  action: () => void;
  /** Diameter of the button in pixels. */
  diameter: number;
  iconSize: number;
  testId: string;
}

/** A round icon button of a home top bar; the label is its accessible name and tooltip. */
export function HomeIconButton({ icon, label, action, diameter, iconSize, testId }: HomeIconButtonProps) {
  return (
    <TvFocusHighlight circle>
      <button
        type="button"
        className={styles.iconButton}
        style={{ width: diameter, height: diameter }}
        aria-label={label}
        title={label}
        onClick={action}
        data-testid={testId}
      >
        <MenuIcon name={icon} size={iconSize} />
      </button>
    </TvFocusHighlight>
  );
}
