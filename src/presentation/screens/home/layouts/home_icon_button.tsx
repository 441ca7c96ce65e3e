import { useL10n } from '../../../app/use_l10n';
import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import type { MenuAction } from '../menu_actions';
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

interface HomeTopButtonsProps {
  reload: MenuAction;
  playlist: MenuAction;
  settings: MenuAction;
  /** Given, the row ends with an exit button. */
  exit?: MenuAction;
  /** Given, the row starts with the programme guide. */
  guide?: MenuAction;
  diameter: number;
  iconSize: number;
  gap: number;
  className: string;
}

/** The round guide (where given), reload, playlists and settings buttons (and exit, where given) of a home top bar. */
export function HomeTopButtons({
  reload,
  playlist,
  settings,
  exit,
  guide,
  diameter,
  iconSize,
  gap,
  className,
}: HomeTopButtonsProps) {
  const t = useL10n();
  const buttons: Omit<HomeIconButtonProps, 'diameter' | 'iconSize'>[] = [
    ...(guide ? [{ icon: guide.icon, label: guide.label, action: guide.action, testId: 'home-guide' }] : []),
    { icon: 'reload', label: reload.label, action: reload.action, testId: 'home-reload' },
    { icon: 'playlist', label: t.navPlaylists, action: playlist.action, testId: 'home-playlists' },
    { icon: 'settings', label: settings.label, action: settings.action, testId: 'home-settings' },
  ];
  if (exit) buttons.push({ icon: 'exit', label: exit.label, action: exit.action, testId: 'home-exit' });
  return (
    <div className={className} style={{ gap }}>
      {buttons.map((button) => (
        <HomeIconButton key={button.testId} {...button} diameter={diameter} iconSize={iconSize} />
      ))}
    </div>
  );
}
