/*
 * Pins down the colour record: its two text forms, its defaults, and which operations build a new
 * colour and which change the one they are called on. Inverting and cloning return separate
 * objects, while picking a random colour writes into the existing one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorRGB } from '../../../../src/plugins/data/color-rgb';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ColorRGB', () => {
  it('writes its style and hex texts', () => {
    const c = new ColorRGB(255, 125, 125, 1);
    expect(c.getStyle()).toBe('rgba(255,125,125,1)');
    expect(c.getHex()).toBe('#ff7d7d');
    // Components below 16 need a leading zero, as 10 becomes 0a, and alpha has no place in the hex
    // text.
    expect(new ColorRGB(0, 10, 255).getHex()).toBe('#000aff');
    expect(new ColorRGB(1, 2, 3, 0.5).getStyle()).toBe('rgba(1,2,3,0.5)');
  });

  it('is fully transparent when built from three components, and black when built from none', () => {
    expect(new ColorRGB(1, 2, 3).a).toBe(0);
    expect(new ColorRGB().getStyle()).toBe('rgba(0,0,0,0)');
  });

  // Alpha is treated like the other components, so 1 becomes 255 - 1 = 254, outside the usual 0 to
  // 1 range.
  it('inverts every component against 255, alpha included, into a new colour', () => {
    const c = new ColorRGB(255, 125, 125, 1);
    const inv = c.getInvertedColor();
    expect(inv).not.toBe(c);
    expect([inv.r, inv.g, inv.b, inv.a]).toEqual([0, 130, 130, 254]);
  });

  it('clones into an independent colour', () => {
    const c = new ColorRGB(1, 2, 3, 1);
    const d = c.clone();
    d.r = 9;
    expect(c.r).toBe(1);
  });

  it('picks whole random components from 0 to 255 and keeps the alpha', () => {
    const c = new ColorRGB(0, 0, 0, 0.5);
    // Three values are queued for r, g and b in turn. 0.999 must reach 255 and 0.5 must give 128,
    // which cutting off random * 255 would miss with 254 and 127.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999).mockReturnValueOnce(0.5);
    c.setRandomColor();
    expect([c.r, c.g, c.b, c.a]).toEqual([0, 255, 128, 0.5]);
  });
});
