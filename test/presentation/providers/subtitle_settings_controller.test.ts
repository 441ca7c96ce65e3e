/*
 * Tests a controller that keeps font size, colour and bottom padding in one SubtitleSettings value
 * but stores each under its own key. Defaults show first, the stored fields replace them when
 * `restored` settles, and each setter updates the value at once before its write completes.
 * Colours are unsigned 32-bit numbers with alpha in the top byte, and several cases guard that
 * form on its way through the store. The last block checks copyWith by itself.
 */
import { describe, expect, it } from 'vitest';
import { SubtitleSettings } from '../../../src/data/models/subtitle_settings';
import { AppPreferencesService } from '../../../src/data/services/app_preferences_service';
import { SubtitleSettingsController } from '../../../src/presentation/providers/subtitle_settings_controller';
import { GatedStore } from './support/gated_store';

function values(s: SubtitleSettings) {
  return [s.fontSize, s.color, s.bottomPadding];
}

describe('SubtitleSettingsController', () => {
  it('starts with 18, opaque white and 12 on a fresh install', async () => {
    const controller = new SubtitleSettingsController(new AppPreferencesService(new GatedStore()));
    expect(values(controller.get())).toEqual([18, 0xffffffff, 12]);
    await controller.restored;
    expect(values(controller.get())).toEqual([18, 0xffffffff, 12]);
  });

  // In the first row alpha 0x80 is 128, and 128 / 255 rounds to 0.502. In the second, -16711936 +
  // 2^32 = 4278255360, which is 0xff00ff00; being opaque, it is written as plain hex without
  // alpha.
  it.each([
    ['half-transparent yellow', 0x80ffff00, 0x80ffff00, 'rgba(255, 255, 0, 0.502)'],
    ['a colour a 32-bit store handed back as a negative number', -16711936, 0xff00ff00, '#00ff00'],
  ])('restores %s', async (_, stored, color, css) => {
    const store = new GatedStore();
    store.values.set('subtitle_color', stored);
    store.values.set('subtitle_font_size', 24.5);
    store.values.set('subtitle_bottom_padding', 40);
    const controller = new SubtitleSettingsController(new AppPreferencesService(store));
    await controller.restored;
    expect(values(controller.get())).toEqual([24.5, color, 40]);
    expect(controller.get().cssColor).toBe(css);
  });

  it('shows each change at once and stores it under its own key', async () => {
    const store = new GatedStore();
    const controller = new SubtitleSettingsController(new AppPreferencesService(store));
    await controller.restored;
    const seen: number[][] = [];
    controller.subscribe((s) => seen.push(values(s)));
    // All three setters run before any write is awaited, so each must build on the value left by
    // the one before it.
    const writes = [controller.setFontSize(30), controller.setColor(0xffffd700), controller.setBottomPadding(65)];
    expect(values(controller.get())).toEqual([30, 0xffffd700, 65]);
    await Promise.all(writes);
    expect(seen).toEqual([
      [30, 0xffffffff, 12],
      [30, 0xffffd700, 12],
      [30, 0xffffd700, 65],
    ]);
    expect(store.writes).toEqual([
      ['subtitle_font_size', 30],
      ['subtitle_color', 0xffffd700],
      ['subtitle_bottom_padding', 65],
    ]);
  });

  it('restores exactly the colour that was set, on the next start', async () => {
    const store = new GatedStore();
    // This value lies above 2,147,483,647, the largest signed 32-bit number, so a signed
    // conversion would change it.
    await new SubtitleSettingsController(new AppPreferencesService(store)).setColor(0x80123456);
    const next = new SubtitleSettingsController(new AppPreferencesService(store));
    await next.restored;
    expect(next.get().color).toBe(0x80123456);
  });

  it('keeps a field changed during the restore, and takes the stored values of the others', async () => {
    const store = new GatedStore();
    store.values.set('subtitle_font_size', 14);
    store.values.set('subtitle_color', 0xff00ffff);
    store.values.set('subtitle_bottom_padding', 70);
    store.holdReads();
    const controller = new SubtitleSettingsController(new AppPreferencesService(store));
    // Only the colour counts as changed. The restore still fills in size 14 and padding 70, so the
    // guard works per field and not for the whole value.
    await controller.setColor(0xffff0000);
    store.releaseReads();
    await controller.restored;
    expect(values(controller.get())).toEqual([14, 0xffff0000, 70]);
  });

  it('keeps the defaults when the preferences cannot be read', async () => {
    const store = new GatedStore();
    store.failReads = true;
    const controller = new SubtitleSettingsController(new AppPreferencesService(store));
    await expect(controller.restored).resolves.toBeUndefined();
    expect(values(controller.get())).toEqual([18, 0xffffffff, 12]);
  });
});

describe('SubtitleSettings', () => {
  it('copyWith changes only what it is given', () => {
    const base = new SubtitleSettings(20, 0xff000000, 5);
    expect(values(base.copyWith({ color: 0xffffffff }))).toEqual([20, 0xffffffff, 5]);
    // Zero is a given value: a truthiness test in copyWith would wrongly keep 20 and 5.
    expect(values(base.copyWith({ fontSize: 0, bottomPadding: 0 }))).toEqual([0, 0xff000000, 0]);
    expect(values(base.copyWith({}))).toEqual([20, 0xff000000, 5]);
  });
});
