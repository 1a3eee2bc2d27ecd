/*
 * Checks how the director turns an index, a level object or a registered name into a load, and
 * what that does to its place in the list. The game's deferred load is replaced by a recorder, so
 * no level is really built and the cases read the requests and currentLevel.
 */
import { describe, expect, it, vi } from 'vitest';
import { Director, Game, registerLevel, type LevelData } from '../../../src/engine';

const level = (): LevelData => ({ entities: [], layer: [] });

function directed(): { director: Director; loads: LevelData[]; list: LevelData[] } {
  const game = new Game();
  const loads: LevelData[] = [];
  vi.spyOn(game, 'loadLevelDeferred').mockImplementation((l) => void loads.push(l));
  const list = [level(), level(), level()];
  // Building the director asks for no load and starts at place 0, which the refusal cases rely on.
  return { director: new Director(game, list), loads, list };
}

describe('the level director', () => {
  it('reaches a level of its list by index, by the level itself and by its registered name', () => {
    const { director, loads, list } = directed();
    registerLevel('ListedLevel', list[2]);
    // Array items are evaluated from left to right, so currentLevel is read after the load beside
    // it.
    expect([director.loadLevel(1), director.currentLevel]).toEqual([true, 1]);
    expect([director.loadLevel(list[0]), director.currentLevel]).toEqual([true, 0]);
    expect([director.loadLevel('ListedLevel'), director.currentLevel]).toEqual([true, 2]);
    expect(loads).toEqual([list[1], list[0], list[2]]);
  });

  it('loads a named level outside its list without leaving its place in the list', () => {
    const { director, loads, list } = directed();
    const outside = level();
    registerLevel('OutsideLevel', outside);
    director.loadLevel(1);
    expect(director.loadLevel('OutsideLevel')).toBe(true);
    expect(director.currentLevel).toBe(1);
    expect(director.levels).toEqual(list);
    director.nextLevel();
    expect(loads).toEqual([list[1], outside, list[2]]);
  });

  // The list holds indexes 0 to 2, so 3 is the first past its end, and 1.5 lies within the range
  // but matches no entry.
  it.each([{ asked: 'NoSuchLevel' }, { asked: 3 }, { asked: -1 }, { asked: 1.5 }])('refuses $asked and loads nothing', ({ asked }) => {
    const { director, loads } = directed();
    expect(director.loadLevel(asked)).toBe(false);
    expect([loads, director.currentLevel]).toEqual([[], 0]);
  });
});
