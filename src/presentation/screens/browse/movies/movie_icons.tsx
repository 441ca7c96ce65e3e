/*
 * Provides single-path glyphs for the browse pages, each handing its size to the shared FilledIcon
 * frame. The path coordinates all lie between 0 and 24, so a new glyph should be drawn on the same
 * scale to match the others.
 */
import { FilledIcon } from '../../../widgets/icons/icon_frames';

interface IconProps {
  size: number;
}

export const MovieIcon = ({ size }: IconProps) => (
  <FilledIcon size={size}>
    <path d="m18 4 2 4h-3l-2-4h-2l2 4h-3l-2-4H8l2 4H7L5 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V4h-4z" />
  </FilledIcon>
);

/**
 * The triangle is drawn in the opposite direction to the square around it, which makes a nonzero
 * fill leave it open as a hole. Reversing either direction would fill it in.
 */
export const CollectionIcon = ({ size }: IconProps) => (
  <FilledIcon size={size}>
    <path d="M4 6H2v14a2 2 0 0 0 2 2h14v-2H4V6zm16-4H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm-8 12.5v-9l6 4.5-6 4.5z" />
  </FilledIcon>
);

export const PlayIcon = ({ size }: IconProps) => (
  <FilledIcon size={size}>
    <path d="M8 5v14l11-7z" />
  </FilledIcon>
);

export const FilmIcon = ({ size }: IconProps) => (
  <FilledIcon size={size}>
    <path d="M18 3v2h-2V3H8v2H6V3H4v18h2v-2h2v2h8v-2h2v2h2V3h-2zM8 17H6v-2h2v2zm0-4H6v-2h2v2zm0-4H6V7h2v2zm10 8h-2v-2h2v2zm0-4h-2v-2h2v2zm0-4h-2V7h2v2z" />
  </FilledIcon>
);

export const StarIcon = ({ size }: IconProps) => (
  <FilledIcon size={size}>
    <path d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" />
  </FilledIcon>
);

/**
 * Its outer edge follows nearly the same points as StarIcon, so swapping the two on a toggle does
 * not shift the shape. The second subpath cuts out the middle.
 */
export const StarOutlineIcon = ({ size }: IconProps) => (
  <FilledIcon size={size}>
    <path d="m22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z" />
  </FilledIcon>
);

export const ArrowDownIcon = ({ size }: IconProps) => (
  <FilledIcon size={size}>
    <path d="M7 10l5 5 5-5z" />
  </FilledIcon>
);

export const SearchIcon = ({ size }: IconProps) => (
  <FilledIcon size={size}>
    <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
  </FilledIcon>
);
