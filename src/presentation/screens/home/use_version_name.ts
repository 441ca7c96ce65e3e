/*
 * Asks the platform for the app's version name after mount and gives it as a label.
 */
import { useEffect, useState } from 'react';
import { useContainer } from '../../app/container_context';

/** "v" + the app's version name, or "" until it is known. */
export function useVersionLabel(): string {
  const { platform } = useContainer();
  const [label, setLabel] = useState('');
  useEffect(() => {
    let shown = true;
    platform.appInfo
      .versionName()
      .then((name) => {
        // An empty name keeps the label "" instead of a bare "v", and an answer after unmount is
        // dropped.
        if (shown && name) setLabel(`v${name}`);
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, [platform]);
  return label;
}
