import styles from './home.module.css';
import { useVersionLabel } from './use_version_name';

/** "v" + version name in small secondary type; empty until known. */
export function VersionLabel({ className }: { className?: string }) {
  const label = useVersionLabel();
  return (
    <div className={[styles.version, className].filter(Boolean).join(' ')} data-testid="version-label">
      {label}
    </div>
  );
}
