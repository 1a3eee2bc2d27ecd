import { describe, expect, it } from 'vitest';
import { Input, KEY } from '../../../src/engine';

function key(type: 'keydown' | 'keyup', keyCode: number): KeyboardEvent {
  return { type, keyCode, target: null, stopPropagation() {}, preventDefault() {} } as unknown as KeyboardEvent;
}
function mouse(type: 'mousedown' | 'mouseup', button = 0, clientX = 0, clientY = 0): MouseEvent {
  return { type, button, clientX, clientY, target: null, stopPropagation() {}, preventDefault() {} } as unknown as MouseEvent;
}

describe('input actions across steps', () => {
  it('report pressed, held and released over press, hold and release', () => {
    const input = new Input();
    input.bind(KEY.SPACE, 'jump');
    const seen: string[] = [];
    const record = (): void => {
      seen.push([input.pressed('jump') ? 'P' : '-', input.state('jump') ? 'H' : '-', input.released('jump') ? 'R' : '-'].join(''));
      input.clearPressed();
    };
    record();
    input.keydown(key('keydown', KEY.SPACE));
    record();
    input.keydown(key('keydown', KEY.SPACE)); // the key repeats while held
    record();
    record();
    input.keyup(key('keyup', KEY.SPACE));
    record();
    record();
    expect(seen).toEqual(['---', 'PH-', '-H-', '-H-', '-HR', '---']);
  });

  it('binds mouse buttons to negative codes', () => {
    const input = new Input();
    input.bind(KEY.MOUSE1, 'click');
    input.bind(KEY.MOUSE2, 'menu');
    input.keydown(mouse('mousedown', 0, 30, 40));
    expect(input.pressed('click')).toBe(true);
    expect(input.state('menu')).toBe(false);
    expect(input.mouse).toEqual({ x: 30, y: 40 });
    input.keydown(mouse('mousedown', 2));
    expect(input.pressed('menu')).toBe(true);
  });

  it('clearing all actions counts a held action as released until a new press', () => {
    const input = new Input();
    input.bind(KEY.MOUSE1, 'click');
    input.keydown(mouse('mousedown'));
    input.clearPressed();
    input.clearAll();
    expect(input.state('click')).toBe(false);
    expect(input.pressed('click')).toBe(false);
    input.keydown(mouse('mousedown'));
    expect(input.pressed('click')).toBe(true);
    expect(input.state('click')).toBe(true);
  });

  it('leaves unbound keys alone', () => {
    const input = new Input();
    let prevented = false;
    const ev = { ...key('keydown', KEY.A), preventDefault: () => (prevented = true) } as unknown as KeyboardEvent;
    input.keydown(ev);
    expect(prevented).toBe(false);
    expect(input.actions).toEqual({});
  });
});
