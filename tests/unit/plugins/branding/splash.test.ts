import { afterEach, describe, expect, it, vi } from 'vitest';
import { Entity, Game, registerClass } from '../../../../src/engine';
import { BrandingSplash } from '../../../../src/plugins/branding/splash';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the branding splash', () => {
  it('puts one card, the game\'s registered "EntityBranding", at (0, 0) on the game; without that class it fails loudly', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const game = new Game();
    // With no card to show nothing would ever load the first level: the caller must hear of it and load it.
    expect(() => new BrandingSplash(game)).toThrow();
    expect(console.log).not.toHaveBeenCalledWith('spawn branding');

    class Card extends Entity {}
    registerClass('EntityBranding', Card);
    new BrandingSplash(game);
    const cards = game.entities.filter((e) => e instanceof Card);
    expect(cards.map((c) => [c.pos.x, c.pos.y])).toEqual([[0, 0]]);
    expect(console.log).toHaveBeenCalledWith('spawn branding');
  });
});
