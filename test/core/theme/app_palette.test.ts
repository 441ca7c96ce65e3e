/*
 * Fixes the built-in palettes value by value and the two mappings around them, from name to id and
 * from stored id back to palette. The mappings fall back differently: an unknown name gets the
 * green id, while an unknown stored id gives the red palette.
 */
import { describe, expect, it } from 'vitest';
import {
  AppPalette,
  appPalettes,
  bluePalette,
  greenPalette,
  paletteFromId,
  purplePalette,
  redPalette,
} from '../../../src/core/theme/app_palette';

describe('palettes', () => {
  // One row per palette: name, id, then the eleven slots in their order.
  it.each([
    [
      redPalette,
      'Red (Default)',
      'red',
      [
        0xff0b0b0f, 0xff17171d, 0xff1f1f27, 0xffe50914, 0xff7a0710, 0xfff5f5f7, 0xffa0a0ab, 0xff2ecc71, 0xfff5a623,
        0xffe74c3c, 0xff2a2a33,
      ],
    ],
    [
      bluePalette,
      'Blue',
      'blue',
      [
        0xff0a0e14, 0xff141a24, 0xff1c2530, 0xff2e86ff, 0xff163c73, 0xfff5f5f7, 0xffa0a8b3, 0xff2ecc71, 0xfff5a623,
        0xffe74c3c, 0xff262e3a,
      ],
    ],
    [
      purplePalette,
      'Purple',
      'purple',
      [
        0xff0f0b14, 0xff1a141f, 0xff241c2b, 0xff9b4dff, 0xff4a2073, 0xfff5f5f7, 0xffa89eb3, 0xff2ecc71, 0xfff5a623,
        0xffe74c3c, 0xff2e2438,
      ],
    ],
    [
      greenPalette,
      'Green',
      'green',
      [
        0xff0a0f0c, 0xff131a15, 0xff1b241d, 0xff2ecc71, 0xff166b3b, 0xfff5f5f7, 0xffa0b3a6, 0xff2ecc71, 0xfff5a623,
        0xffe74c3c, 0xff243328,
      ],
    ],
  ])('%# %s', (palette, name, id, colors) => {
    // The rows mix palettes, strings and arrays, so the element type is a union and needs
    // narrowing.
    const p = palette as AppPalette;
    expect([p.name, p.id]).toEqual([name, id]);
    // The order here must match the colour rows above, since toEqual compares by position.
    expect([
      p.background,
      p.surface,
      p.surfaceRaised,
      p.accent,
      p.accentDark,
      p.textPrimary,
      p.textSecondary,
      p.success,
      p.warning,
      p.danger,
      p.divider,
    ]).toEqual(colors);
  });

  it('lists them as the palette choice shows them', () => {
    expect(appPalettes.map((p) => p.id)).toEqual(['red', 'blue', 'purple', 'green']);
  });

  it('gives any other name the green id', () => {
    // redPalette is passed in, yet the id is green, so the id follows from the name.
    expect(new AppPalette('Orange', redPalette).id).toBe('green');
  });

  // Ids match exactly: 'Blue' with a capital falls back to red, as do empty and null.
  it.each([
    ['blue', bluePalette],
    ['purple', purplePalette],
    ['green', greenPalette],
    ['red', redPalette],
    ['orange', redPalette],
    ['Blue', redPalette],
    ['', redPalette],
    [null, redPalette],
  ])('the stored id %j gives %s', (id, palette) => {
    expect(paletteFromId(id)).toBe(palette);
  });
});
