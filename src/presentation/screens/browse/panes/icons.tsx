/*
 * Holds the glyphs of the browse panes as small stateless components. Each hands its path data and
 * the caller's size to FilledIcon, which supplies the frame around them. The paths are drawn in
 * coordinates between 0 and 24, so a new glyph has to keep to that range to match the others in
 * scale.
 */
import { FilledIcon } from '../../../widgets/icons/icon_frames';

interface IconProps {
  size: number;
}

/**
 * Four bars, each 2 units thick, with tops at 5, 9, 13 and 17.
 */
export const ReorderIcon = ({ size }: IconProps) => (
  <FilledIcon size={size}>
    <path d="M3 15h18v-2H3v2zm0 4h18v-2H3v2zm0-8h18V9H3v2zm0-6v2h18V5H3z" />
  </FilledIcon>
);

export const BackIcon = ({ size }: IconProps) => (
  <FilledIcon size={size}>
    <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
  </FilledIcon>
);

/**
 * Four squares of 7 units with gaps of 2: they span 4 to 11 and 13 to 20 on both axes.
 */
export const CategoryIcon = ({ size }: IconProps) => (
  <FilledIcon size={size}>
    <path d="M4 4h7v7H4V4zm9 0h7v7h-7V4zM4 13h7v7H4v-7zm9 0h7v7h-7v-7z" opacity="0.9" />
  </FilledIcon>
);

export const CheckIcon = ({ size }: IconProps) => (
  <FilledIcon size={size}>
    <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
  </FilledIcon>
);

export const DragHandleIcon = ({ size }: IconProps) => (
  <FilledIcon size={size}>
    <path d="M20 9H4v2h16V9zM4 15h16v-2H4v2z" />
  </FilledIcon>
);

export const ToTopIcon = ({ size }: IconProps) => (
  <FilledIcon size={size}>
    <path d="M8 11h3v10h2V11h3l-4-4-4 4zM4 3v2h16V3H4z" />
  </FilledIcon>
);

/**
 * The inner rectangle runs in the opposite direction to the outer one, which cuts the screen out
 * of the filled body under the default nonzero fill rule. Reversing either would fill the screen
 * in.
 */
export const TvIcon = ({ size }: IconProps) => (
  <FilledIcon size={size}>
    <path d="M21 3H3c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h5v2h8v-2h5c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 14H3V5h18v12z" />
  </FilledIcon>
);

/**
 * The slash is a stroked path: a single straight line encloses no area, so a fill alone would draw
 * nothing.
 */
export const SearchOffIcon = ({ size }: IconProps) => (
  <FilledIcon size={size}>
    <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
    <path d="M3 3 21 21" stroke="currentColor" strokeWidth="2" />
  </FilledIcon>
);

export const RefreshIcon = ({ size }: IconProps) => (
  <FilledIcon size={size}>
    <path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />
  </FilledIcon>
);

export const HeartIcon = ({ size }: IconProps) => (
  <FilledIcon size={size}>
    <path d="m12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09A6.01 6.01 0 0 1 16.5 3C19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z" />
  </FilledIcon>
);

export const HistoryIcon = ({ size }: IconProps) => (
  <FilledIcon size={size}>
    <path d="M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z" />
  </FilledIcon>
);

export const CloseIcon = ({ size }: IconProps) => (
  <FilledIcon size={size}>
    <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
  </FilledIcon>
);
