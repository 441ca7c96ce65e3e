/*
 * Turns an icon name into an inline SVG through one lookup: the name picks a ready-made path
 * element from a table built once when the module loads, and the component wraps it in a square
 * frame of the requested size. The path elements hold no state, so any number of icons on screen
 * can share them. Size and frame attributes live in the component alone, which leaves the table
 * with nothing but shapes on a common 24 by 24 grid.
 */
import type { ReactNode } from 'react';

/**
 * The shape table is a Record over this union, so the two must change together: a name added here
 * without a path, or a path whose name is missing here, fails the type check instead of drawing an
 * empty frame. A new shape has to fit the 24-unit grid and be a filled outline. Holes come from
 * the winding direction under SVG's default fill rule: in fitFill the outer rectangle runs
 * clockwise and the inner one counterclockwise, which keeps the middle open.
 */
export type PlayerIconName =
  | 'back'
  | 'fitFull'
  | 'fitFill'
  | 'heart'
  | 'heartFilled'
  | 'sync'
  | 'audio'
  | 'subtitles'
  | 'previous'
  | 'next'
  | 'play'
  | 'pause'
  | 'replay10'
  | 'forward10'
  | 'fullscreen'
  | 'calendar'
  | 'tvOff'
  | 'liveTv'
  | 'refresh'
  | 'lastChannel'
  | 'keys'
  | 'link';

// Material-style 24-unit outlines, drawn in the current text colour.
const paths: Record<PlayerIconName, ReactNode> = {
  back: <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />,
  fitFull: <path d="M3 3h6v2H5v4H3zm12 0h6v6h-2V5h-4zM3 15h2v4h4v2H3zm16 0h2v6h-6v-2h4z" />,
  fitFill: <path d="M4 6h16v12H4zm2 2v8h12V8zm-4-4h2v2H2zm18 0h2v2h-2zM2 18h2v2H2zm18 0h2v2h-2z" />,
  heart: (
    <path d="M16.5 3c-1.7 0-3.4.8-4.5 2.1C10.9 3.8 9.2 3 7.5 3 4.4 3 2 5.4 2 8.5c0 3.8 3.4 6.9 8.6 11.5l1.4 1.3 1.4-1.3C18.6 15.4 22 12.3 22 8.5 22 5.4 19.6 3 16.5 3zm-4.4 15.6-.1.1-.1-.1C7.1 14.2 4 11.4 4 8.5 4 6.5 5.5 5 7.5 5c1.5 0 3 1 3.6 2.4h1.9C13.5 6 15 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.9-3.1 5.7-7.9 10.1z" />
  ),
  heartFilled: (
    <path d="m12 21.3-1.4-1.3C5.4 15.4 2 12.3 2 8.5 2 5.4 4.4 3 7.5 3c1.7 0 3.4.8 4.5 2.1C13.1 3.8 14.8 3 16.5 3 19.6 3 22 5.4 22 8.5c0 3.8-3.4 6.9-8.6 11.5z" />
  ),
  sync: (
    <path d="M12 4V1L8 5l4 4V6c3.3 0 6 2.7 6 6 0 1-.3 2-.7 2.8l1.5 1.5C19.5 15 20 13.6 20 12c0-4.4-3.6-8-8-8zm0 14c-3.3 0-6-2.7-6-6 0-1 .3-2 .7-2.8L5.2 7.7C4.5 9 4 10.4 4 12c0 4.4 3.6 8 8 8v3l4-4-4-4z" />
  ),
  audio: <path d="M12 3v10.6c-.6-.4-1.3-.6-2-.6-2.2 0-4 1.8-4 4s1.8 4 4 4 4-1.8 4-4V7h4V3z" />,
  subtitles: (
    <path d="M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 14H4V6h16zM6 10h2v2H6zm0 4h8v2H6zm10 0h2v2h-2zm-6-4h8v2h-8z" />
  ),
  previous: <path d="M6 6h2v12H6zm3.5 6 8.5 6V6z" />,
  next: <path d="m6 18 8.5-6L6 6zm10-12v12h2V6z" />,
  play: <path d="M8 5v14l11-7z" />,
  pause: <path d="M6 19h4V5H6zm8-14v14h4V5z" />,
  replay10: (
    <path d="M12 5V1L7 6l5 5V7c3.3 0 6 2.7 6 6s-2.7 6-6 6-6-2.7-6-6H4c0 4.4 3.6 8 8 8s8-3.6 8-8-3.6-8-8-8zm-1.1 11H10v-3.3L9 13v-.7l1.8-.6h.1zm4.3-1.8c0 .3 0 .6-.1.8l-.3.6s-.3.3-.4.3-.4.1-.6.1-.4 0-.6-.1-.3-.2-.4-.3-.2-.3-.3-.6-.1-.5-.1-.8v-.7c0-.3 0-.6.1-.8l.3-.6s.3-.3.4-.3.4-.1.6-.1.4 0 .6.1.3.2.4.3.2.3.3.6.1.5.1.8zm-.9-.8v-.5s-.1-.2-.1-.3-.1-.1-.2-.2-.2-.1-.3-.1-.2 0-.3.1l-.2.2s-.1.2-.1.3v2s.1.2.1.3.1.1.2.2.2.1.3.1.2 0 .3-.1l.2-.2s.1-.2.1-.3z" />
  ),
  forward10: (
    <path d="M18 13c0 3.3-2.7 6-6 6s-6-2.7-6-6 2.7-6 6-6v4l5-5-5-5v4c-4.4 0-8 3.6-8 8s3.6 8 8 8 8-3.6 8-8zm-7.1 3H10v-3.3L9 13v-.7l1.8-.6h.1zm4.3-1.8c0 .3 0 .6-.1.8l-.3.6s-.3.3-.4.3-.4.1-.6.1-.4 0-.6-.1-.3-.2-.4-.3-.2-.3-.3-.6-.1-.5-.1-.8v-.7c0-.3 0-.6.1-.8l.3-.6s.3-.3.4-.3.4-.1.6-.1.4 0 .6.1.3.2.4.3.2.3.3.6.1.5.1.8zm-.9-.8v-.5s-.1-.2-.1-.3-.1-.1-.2-.2-.2-.1-.3-.1-.2 0-.3.1l-.2.2s-.1.2-.1.3v2s.1.2.1.3.1.1.2.2.2.1.3.1.2 0 .3-.1l.2-.2s.1-.2.1-.3z" />
  ),
  fullscreen: <path d="M7 14H5v5h5v-2H7zm-2-4h2V7h3V5H5zm12 7h-3v2h5v-5h-2zM14 5v2h3v3h2V5z" />,
  calendar: (
    <path d="M19 4h-1V2h-2v2H8V2H6v2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14zm0-12H5V6h14z" />
  ),
  tvOff: (
    <path d="M1 3.3 2.3 2 22 21.7 20.7 23l-2-2H3c-1.1 0-2-.9-2-2V7c0-1.1.9-2 2-2h.7L1 3.3zM5.7 7H3v12h13.7zM21 5c1.1 0 2 .9 2 2v12c0 .5-.2 1-.5 1.4L21 18.9V7h-9.9l-2-2H11L7.7 1.7 8.4 1 12 4.6 15.6 1l.7.7L13 5z" />
  ),
  liveTv: (
    <path d="M21 6h-7.6l3.3-3.3L16 2l-4 4-4-4-.7.7L10.6 6H3c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm0 14H3V8h18zM9 10v8l7-4z" />
  ),
  refresh: <path d="M17.7 6.3A8 8 0 0 0 12 4a8 8 0 1 0 7.7 10h-2.1A6 6 0 1 1 12 6c1.7 0 3.1.7 4.2 1.8L13 11h7V4z" />,
  link: (
    <path d="M3.9 12A3.1 3.1 0 0 1 7 8.9h4V7H7a5 5 0 0 0 0 10h4v-1.9H7A3.1 3.1 0 0 1 3.9 12M8 13h8v-2H8zm9-6h-4v1.9h4a3.1 3.1 0 0 1 0 6.2h-4V17h4a5 5 0 0 0 0-10" />
  ),
  lastChannel: <path d="M7 7h10v3l4-4-4-4v3H5v6h2zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2z" />,
  keys: (
    <path d="M20 5H4c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 12H4V7h16zM5 8h2v2H5zm3 0h2v2H8zm3 0h2v2h-2zm3 0h2v2h-2zm3 0h2v2h-2zM5 11h2v2H5zm3 0h2v2H8zm3 0h2v2h-2zm3 0h2v2h-2zm3 0h2v2h-2zM8 14h8v2H8z" />
  ),
};

/** A player icon of `size` pixels in the current text colour. */
export function PlayerIcon({ name, size = 24 }: { name: PlayerIconName; size?: number }) {
  // The viewBox stays at 24 units whatever the size, so the shape scales with the frame: at size
  // 48 each unit covers 2 pixels, at the default 24 exactly one. The icon is hidden from assistive
  // technology, so the control around it must carry the name, as RoundIconButton does with its
  // aria-label. The focusable attribute keeps old browsers from making the SVG a tab stop of its
  // own inside a button.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      {paths[name]}
    </svg>
  );
}
