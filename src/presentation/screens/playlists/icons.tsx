// Line icons of the playlists screen, drawn on a 24-unit grid in the current text colour.
import type { ReactNode } from 'react';
import { LineIcon } from '../../widgets/icons/icon_frames';

/**
 * The default of 20 also applies when a caller passes undefined, so icons with an optional size
 * can forward it unchecked: `LockIcon` without a size draws at 20, with 14 at 14.
 */
function Icon({ size = 20, children }: { size?: number; children: ReactNode }) {
  return (
    <LineIcon size={size} strokeWidth={2}>
      {children}
    </LineIcon>
  );
}

export const PencilIcon = () => (
  <Icon>
    <path d="M4 20h4L19 9l-4-4L4 16z" />
    <path d="M13 7l4 4" />
  </Icon>
);

export const BinIcon = () => (
  <Icon>
    <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
  </Icon>
);

export const LockIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <rect x="5" y="11" width="14" height="10" rx="2" />
    <path d="M8 11V7a4 4 0 0 1 8 0v4" />
  </Icon>
);

/**
 * Same body as `LockIcon`, but the shackle's arc stops at (15.5, 5) and has no right leg down to
 * the body, so it reads as open.
 */
export const OpenLockIcon = () => (
  <Icon>
    <rect x="5" y="11" width="14" height="10" rx="2" />
    <path d="M8 11V7a4 4 0 0 1 7.5-2" />
  </Icon>
);

/**
 * The lock is smaller here to leave room for the arc and arrowhead around it.
 */
export const LockResetIcon = () => (
  <Icon>
    <rect x="7" y="12" width="10" height="8" rx="1.5" />
    <path d="M9.5 12V10a2.5 2.5 0 0 1 5 0v2M3 12a9 9 0 0 1 15.5-6.2M21 4v4h-4" />
  </Icon>
);

export const MoreIcon = () => (
  <Icon>
    <circle cx="12" cy="5" r="1" />
    <circle cx="12" cy="12" r="1" />
    <circle cx="12" cy="19" r="1" />
  </Icon>
);

export const BackArrowIcon = () => (
  <Icon size={22}>
    <path d="M20 12H4M10 6l-6 6 6 6" />
  </Icon>
);

/**
 * The rear sheet is an open path from (16, 8) to (8, 16); it ends on the front sheet's edges, so
 * no line crosses the front one.
 */
export const CopyIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <rect x="8" y="8" width="12" height="12" rx="2" />
    <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
  </Icon>
);

export const QrScannerIcon = () => (
  <Icon>
    <path d="M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M7 12h10" />
  </Icon>
);

export const SparkleIcon = () => (
  <Icon>
    <path d="M12 3l2 6 6 2-6 2-2 6-2-6-6-2 6-2z" />
  </Icon>
);

/**
 * The half-unit stroke at the bottom is the dot of the exclamation mark.
 */
export const ErrorIcon = () => (
  <Icon>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v6M12 16.5v.5" />
  </Icon>
);

export const PlusIcon = () => (
  <Icon size={28}>
    <path d="M12 5v14M5 12h14" />
  </Icon>
);
