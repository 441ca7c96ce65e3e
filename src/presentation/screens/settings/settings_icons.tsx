/*
 * Maps icon names to SVG path data and draws the chosen one through LineIcon. Each icon is a
 * single path string, in which every further M lifts the pen and starts a new stroke. The path
 * sets no colour, width or fill itself, so those come from what surrounds it.
 */
import { LineIcon } from '../../widgets/icons/icon_frames';

/** The line icons of the settings tiles and sheets. */
export type SettingsIconName =
  | 'playlistAdd'
  | 'personLock'
  | 'playlistPlay'
  | 'globe'
  | 'grid'
  | 'eyeOff'
  | 'sweep'
  | 'sortAz'
  | 'antenna'
  | 'playCircle'
  | 'openInNew'
  | 'hd'
  | 'palette'
  | 'dashboard'
  | 'autoMode'
  | 'clock'
  | 'subtitles'
  | 'devices'
  | 'download'
  | 'back'
  | 'info';

/**
 * The Record type makes a name without a path, or a path without a name, a compile error. Full
 * circles, as in clock, start at 12,3 and take the long arc of radius 9 to a point 0.01 further
 * right before z closes them, which gives a circle around 12,12. The tiny offset matters: SVG
 * drops an arc whose start and end are the same point.
 */
const paths: Record<SettingsIconName, string> = {
  playlistAdd: 'M3 6h12 M3 11h12 M3 16h7 M18 13v8 M14 17h8',
  personLock:
    'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M2 21c0-4 3-6 7-6 1.5 0 2.8.3 3.8.8 M15 17h7v5h-7z M16.5 17v-1.5a2 2 0 0 1 4 0V17',
  playlistPlay: 'M3 6h12 M3 11h12 M3 16h7 M15 14v7l6-3.5z',
  globe: 'M12 3a9 9 0 1 0 0.01 0z M3 12h18 M12 3c3 3 3 15 0 18 M12 3c-3 3-3 15 0 18',
  grid: 'M4 4h7v7H4z M13 4h7v7h-7z M4 13h7v7H4z M13 13h7v7h-7z',
  eyeOff: 'M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z M12 9a3 3 0 1 0 0.01 0z M4 4l16 16',
  sweep: 'M14 3l-4 8 M6 11h10l2 10H4z M8 15v6 M12 15v6',
  sortAz: 'M4 5h6l-6 7h6 M5 21l2.5-6 2.5 6 M6 19h3 M17 4v16 M14 17l3 3 3-3',
  antenna: 'M12 12v9 M8.5 8.5a5 5 0 0 1 7 0 M5.5 5.5a9 9 0 0 1 13 0 M12 11a1 1 0 1 0 0.01 0z',
  playCircle: 'M12 3a9 9 0 1 0 0.01 0z M10 8.5v7l5.5-3.5z',
  openInNew: 'M14 4h6v6 M20 4l-9 9 M18 14v6H4V6h6',
  hd: 'M3 5h18v14H3z M7 9v6 M11 9v6 M7 12h4 M14 9h2.5a2.5 3 0 0 1 0 6H14z',
  palette:
    'M12 3a9 9 0 1 0 0 18c1.5 0 2-1 2-2s-1-1.5-1-2.5 1-1.5 2-1.5h2a4 4 0 0 0 4-4c0-4.4-4-8-9-8z M7.5 11a1 1 0 1 0 0.01 0z M10.5 7a1 1 0 1 0 0.01 0z M15 7.5a1 1 0 1 0 0.01 0z',
  dashboard: 'M4 4h7v9H4z M13 4h7v5h-7z M13 11h7v9h-7z M4 15h7v5H4z',
  autoMode: 'M20 12a8 8 0 1 1-2.3-5.7 M20 4v5h-5 M9 15l3-7 3 7 M10 13h4',
  clock: 'M12 3a9 9 0 1 0 0.01 0z M12 7v5l3 2',
  subtitles: 'M3 5h18v14H3z M6 15h5 M13 15h5 M6 11h3 M11 11h7',
  devices: 'M3 5h13v10H3z M1 19h17 M18 9h5v11h-5z',
  download: 'M12 3v11 M7 10l5 5 5-5 M4 17v3h16v-3',
  back: 'M19 12H5 M11 6l-6 6 6 6',
  info: 'M12 3a9 9 0 1 0 0.01 0z M12 11v6 M12 7.5v.5',
};

/** A line icon of `size` pixels in the current text colour. */
export function SettingsIcon({ name, size }: { name: SettingsIconName; size: number }) {
  return (
    <LineIcon size={size}>
      <path d={paths[name]} />
    </LineIcon>
  );
}
