import type { ReactNode } from 'react';
import type { AppNavigator, RouteBuilder } from '../../app/navigation/app_navigator';
import styles from './dialogs.module.css';

interface BottomSheetProps {
  title?: ReactNode;
  /** CSS background; the raised surface colour when absent. */
  background?: string;
  children: ReactNode;
}

/** The sheet container: bottom of the screen, top corners rounded by 16, content clipped and scrollable. */
export function BottomSheet({ title, background, children }: BottomSheetProps) {
  return (
    <div className={styles.sheet} style={background ? { background } : undefined} role="dialog" aria-modal="true">
      <div className={styles.handle} />
      {title ? <h2 className={styles.sheetTitle}>{title}</h2> : null}
      <div className={styles.sheetBody}>{children}</div>
    </div>
  );
}

/** Shows a bottom sheet route; a tap on the dimmed area or back closes it with null. */
export function showBottomSheet<T>(navigator: AppNavigator, name: string, build: RouteBuilder<T>): Promise<T | null> {
  return navigator.push<T>({ name, kind: 'sheet', build });
}
