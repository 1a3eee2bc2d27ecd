/*
 * Checks what one press on a tween control button sets off: which tween control is called, what is
 * logged and how often the game is paused. The controls, the console and the game are replaced by
 * recorders, and one assertion compares all three records, so an extra call fails the test just as
 * a missing one does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressTweenButton, type TweenButtonName } from '../../../../src/game/harness/tween-buttons';

afterEach(() => {
  vi.restoreAllMocks();
});

// Where the buttons stand is seen on the loaded level (test-control.test.ts).
describe('a press on a tween control button', () => {
  it.each<{ name: TweenButtonName; tween: string[]; log: string[]; paused: number }>([
    { name: 'start', tween: ['start'], log: ['start'], paused: 0 },
    { name: 'stop', tween: ['stop'], log: ['stop'], paused: 0 },
    { name: 'pause', tween: ['pause'], log: ['pause'], paused: 0 },
    { name: 'resume', tween: ['resume'], log: ['resume'], paused: 0 },
    { name: 'end', tween: ['end'], log: ['end'], paused: 0 },
    { name: 'pGame', tween: [], log: [], paused: 1 },
  ])('"$name" asks the tween for $tween, logs $log and pauses the game $paused times', ({ name, tween, log, paused }) => {
    const asked: string[] = [];
    // Works in two stages: the label is fixed while the controls are built, and the returned
    // function notes it when the button is pressed.
    const op = (what: string) => () => void asked.push(what);
    const controls = { start: op('start'), stop: op('stop'), pause: op('pause'), resume: op('resume'), end: op('end') };
    const game = { pauseGame: vi.fn() };
    const logs: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(line));
    pressTweenButton(name, controls, game);
    expect([asked, logs, game.pauseGame.mock.calls.length]).toEqual([tween, log, paused]);
  });

  it('"pGame" without a running game does nothing', () => {
    expect(() => pressTweenButton('pGame', { start() {}, stop() {}, pause() {}, resume() {}, end() {} }, null)).not.toThrow();
  });
});
