/*
 * Shows a spinner while `on` is null, then a switch row whose toggle waits for `write` before the
 * shown value changes.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { SwitchRow } from './radio_rows';
import { SettingsSheet, SheetSpinner } from './settings_sheet';

interface SwitchSheetProps {
  name: string;
  title: ReactNode;
  /** What the switch does, above it. */
  lines: ReactNode;
  label: ReactNode;
  read: () => Promise<boolean>;
  write: (on: boolean) => Promise<void>;
}

/** One on/off setting: read when the sheet opens, written at each switch; the sheet stays open. */
export function SwitchSheet({ name, title, lines, label, read, write }: SwitchSheetProps) {
  const [on, setOn] = useState<boolean | null>(null);
  // Keeps the `read` of the first render, so a new function passed on a later render does not
  // cause another read.
  const readOnce = useRef(read);
  useEffect(() => {
    let shown = true;
    void readOnce.current().then((value) => {
      // Only null counts as unread: `??` keeps an earlier false as well as an earlier true.
      if (shown) setOn((earlier) => earlier ?? value);
    });
    return () => {
      shown = false;
    };
  }, []);
  const toggle = async () => {
    if (on === null) return;
    // If the write rejects, `setOn` is not reached and the switch keeps its old position.
    await write(!on);
    setOn(!on);
  };
  return (
    <SettingsSheet title={title} testId={`sheet-${name}`} ready={on !== null}>
      {on === null ? (
        <SheetSpinner />
      ) : (
        <>
          {lines}
          <SwitchRow label={label} on={on} onToggle={() => void toggle()} />
        </>
      )}
    </SettingsSheet>
  );
}
