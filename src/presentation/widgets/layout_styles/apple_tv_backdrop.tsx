/** The Apple TV layout's page background: a faint glow of `color` just above the middle, fading to black. */
export function AppleTvBackdrop({ color }: { color: string }) {
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        // Centre (0, −0.3) in alignment units is 35 % from the top; radius 1.3 of the half-size.
        background: `radial-gradient(130% 130% at 50% 35%, color-mix(in srgb, ${color} 9%, transparent), #000 100%), #000`,
      }}
    />
  );
}
