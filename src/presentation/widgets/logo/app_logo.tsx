import type { AppPalette, PaletteId } from '../../../core/theme/app_palette';
import blueLogo from './logo_blue.svg';
import greenLogo from './logo_green.svg';
import purpleLogo from './logo_purple.svg';
import redLogo from './logo_red.svg';

const logoUrls: Record<PaletteId, string> = { red: redLogo, blue: blueLogo, purple: purpleLogo, green: greenLogo };

/** The address of the logo tinted for `palette`. */
export function logoUrlFor(palette: AppPalette): string {
  return logoUrls[palette.id];
}

/** The app logo in the colours of `palette` (pass the theme controller's current value), at the given size. */
export function AppLogo({ palette, width, height }: { palette: AppPalette; width: number; height: number }) {
  return (
    <img
      src={logoUrlFor(palette)}
      width={width}
      height={height}
      alt="Kadu Player"
      draggable={false}
      style={{ display: 'block', objectFit: 'contain' }}
    />
  );
}
