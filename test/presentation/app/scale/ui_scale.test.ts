import { describe, expect, it } from 'vitest';
import { uiScaleFor } from '../../../../src/presentation/app/scale/ui_scale';

describe('uiScaleFor', () => {
  it.each([
    { screen: '960×540', width: 960, height: 540, scale: 1 },
    // Rounded down to hundredths, so the zoomed design never overflows the screen.
    { screen: '1280×720', width: 1280, height: 720, scale: 1.33 },
    { screen: '1920×1080', width: 1920, height: 1080, scale: 2 },
    { screen: '3840×2160', width: 3840, height: 2160, scale: 4 },
    { screen: '1366×768', width: 1366, height: 768, scale: 1.42 },
    // Smaller screens keep the sizes as written: the compact layouts take over there.
    { screen: 'a phone, 800×360', width: 800, height: 360, scale: 1 },
    // The shorter side limits a wide screen, the narrower one a tall landscape window.
    { screen: '2560×1080', width: 2560, height: 1080, scale: 2 },
    { screen: '1920×1200', width: 1920, height: 1200, scale: 2 },
    // A portrait screen shows the landscape app turned.
    { screen: '1080×1920', width: 1080, height: 1920, scale: 2 },
  ])('$screen zooms the UI by $scale', ({ width, height, scale }) => {
    expect(uiScaleFor(width, height)).toBe(scale);
  });
});
