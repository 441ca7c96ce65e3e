/*
 * Turns a menu icon name into a drawn line icon by looking up its path data; the same names also
 * serve as React keys and test ids in the layouts.
 */
import { LineIcon } from '../../widgets/icons/icon_frames';

/** The icons of the home menu entries. */
export type MenuIconName =
  'live' | 'movies' | 'series' | 'sports' | 'playlist' | 'settings' | 'reload' | 'exit' | 'guide';

/**
 * The Record type makes the compiler demand a path for each name, so a new icon name needs an
 * entry here too.
 */
const paths: Record<MenuIconName, string> = {
  live: 'M3 6h18v11H3z M8 21h8 M12 17v4 M9 3l3 3 3-3',
  movies: 'M4 5h16v14H4z M8 5v14 M16 5v14 M4 9h4 M4 15h4 M16 9h4 M16 15h4',
  series: 'M7 4h13v11H7z M4 8v12h12 M11 7.5v4.5l4-2.25z',
  sports: 'M12 3a9 9 0 1 0 0.01 0z M12 3v18 M3 12h18 M5.6 5.6c3.5 3.5 3.5 9.3 0 12.8 M18.4 5.6c-3.5 3.5-3.5 9.3 0 12.8',
  playlist: 'M4 6h12 M4 11h12 M4 16h8 M17 14v6l4-3z',
  settings: 'M4 7h10 M18 7h2 M4 17h2 M10 17h10 M16 5v4 M8 15v4',
  reload: 'M20 12a8 8 0 1 1-2.34-5.66 M20 4v5h-5',
  exit: 'M12 3v9 M6.3 6.3a8 8 0 1 0 11.4 0',
  guide: 'M3 5h18v15H3z M3 10h18 M8 5v15 M13 14h5 M13 17h3 M8 2v3 M16 2v3',
};

/** A line icon of `size` pixels in the current text colour. */
export function MenuIcon({ name, size }: { name: MenuIconName; size: number }) {
  // One path element is enough for a whole icon, since each M in the data lifts the pen and starts
  // a separate stroke.
  return (
    <LineIcon size={size}>
      <path d={paths[name]} />
    </LineIcon>
  );
}
