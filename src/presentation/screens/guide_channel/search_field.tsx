import styles from './guide_channel.module.css';

/** The one-line search of a picking page; its label is its placeholder. */
export function SearchField({
  label,
  value,
  onChange,
  testId,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  testId: string;
}) {
  return (
    <input
      className={styles.search}
      type="search"
      value={value}
      placeholder={label}
      aria-label={label}
      onChange={(event) => onChange(event.target.value)}
      autoComplete="off"
      spellCheck={false}
      data-testid={testId}
    />
  );
}
