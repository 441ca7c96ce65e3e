import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type RadioOption, RadioRows } from './radio_rows';
import { SettingsSheet, type SheetHeights, SheetNote, SheetSpinner } from './settings_sheet';

interface ValueSheetProps<T> {
  name: string;
  title?: ReactNode;
  heights?: SheetHeights;
  /** Lines above the choices. */
  intro?: readonly ReactNode[];
  /** Lines below the choices. */
  notes?: readonly ReactNode[];
  options: readonly RadioOption<T>[];
  /** The current value, read when the sheet opens. */
  read: () => Promise<T>;
  write: (value: T) => Promise<void>;
  /** Close once the choice is written; otherwise the sheet stays open and marks the new value. */
  closeOnChoose: boolean;
  close: () => void;
}

/** A sheet of radio rows for one setting: a spinner while reading, then the choices. */
export function ValueSheet<T>({
  name,
  title,
  heights,
  intro = [],
  notes = [],
  options,
  read,
  write,
  closeOnChoose,
  close,
}: ValueSheetProps<T>) {
  const [current, setCurrent] = useState<{ value: T } | null>(null);
  // Read once when the sheet opens; the page may redraw the sheet with a new `read` meanwhile.
  const readOnce = useRef(read);
  useEffect(() => {
    let shown = true;
    void readOnce.current().then((value) => {
      if (shown) setCurrent((earlier) => earlier ?? { value });
    });
    return () => {
      shown = false;
    };
  }, []);

  const choose = async (value: T) => {
    setCurrent({ value });
    await write(value);
    if (closeOnChoose) close();
  };

  return (
    <SettingsSheet title={title} heights={heights} testId={`sheet-${name}`} ready={current !== null}>
      {current === null ? (
        <SheetSpinner />
      ) : (
        <>
          {intro.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines, never reordered.
            <SheetNote key={index}>{line}</SheetNote>
          ))}
          <RadioRows options={options} selected={current.value} onChoose={(value) => void choose(value)} />
          {notes.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines, never reordered.
            <SheetNote key={index}>{line}</SheetNote>
          ))}
        </>
      )}
    </SettingsSheet>
  );
}
