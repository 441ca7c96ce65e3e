/** The eleven colour slots of a palette, as CSS custom property names use them. */
export type PaletteSlot =
  | 'background'
  | 'surface'
  | 'surfaceRaised'
  | 'accent'
  | 'accentDark'
  | 'textPrimary'
  | 'textSecondary'
  | 'success'
  | 'warning'
  | 'danger'
  | 'divider';
