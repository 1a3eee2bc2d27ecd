/*
 * Feeds hand-made key, mouse and touch events to Input and reads what a game step would see. A
 * step consists of the events heard, then the queries, then clearPressed, which ends it and brings
 * forward any press that had to wait. The first tests follow bound actions and the pointer. The
 * later ones follow contacts, which are objects a caller can hold on to after the press is over,
 * and the runs that join quick taps, timed by the engine's shared clock.
 */
import { describe, expect, it } from 'vitest';
import { clock, Input, KEY, TAP_RUN_SLOP } from '../../../src/engine';

/**
 * A plain object with just the fields the tests rely on, cast to the event type, so no DOM is
 * needed.
 */
function key(type: 'keydown' | 'keyup', keyCode: number): KeyboardEvent {
  return { type, keyCode, target: null, stopPropagation() {}, preventDefault() {} } as unknown as KeyboardEvent;
}
function mouse(type: 'mousedown' | 'mouseup' | 'mousemove', button = 0, clientX = 0, clientY = 0): MouseEvent {
  return { type, button, clientX, clientY, target: null, stopPropagation() {}, preventDefault() {} } as unknown as MouseEvent;
}

type Finger = { identifier: number; clientX: number; clientY: number };
/** A touch event: the fingers it names, and those still on the canvas (all of them unless told). */
function touch(type: 'touchstart' | 'touchmove' | 'touchend', changed: Finger[], down: Finger[], onCanvas = down): TouchEvent {
  // The three touch lists are set apart because they answer different questions: which fingers
  // this event is about, which are down anywhere, and which of those began on the canvas.
  return { type, changedTouches: changed, touches: down, targetTouches: onCanvas, target: null, stopPropagation() {}, preventDefault() {} } as unknown as TouchEvent;
}

/** The click as each step sees it: P(ressed), H(eld), R(eleased), then the end of the step. */
function stepOf(input: Input): string {
  // All three queries come before clearPressed, which would otherwise wipe the press and release
  // being read.
  const seen = [input.pressed('click') ? 'P' : '-', input.state('click') ? 'H' : '-', input.released('click') ? 'R' : '-'].join('');
  input.clearPressed();
  return seen;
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
    // One entry per record() call. The repeated keydown adds no second P, and in the step of the
    // release the action still counts as held, because the hold is dropped only when that step
    // ends.
    expect(seen).toEqual(['---', 'PH-', '-H-', '-H-', '-HR', '---']);
  });

  it('binds mouse buttons to negative codes', () => {
    const input = new Input();
    input.bind(KEY.MOUSE1, 'click');
    input.bind(KEY.MOUSE2, 'menu');
    input.keydown(mouse('mousedown', 0, 30, 40));
    expect(input.pressed('click')).toBe(true);
    expect(input.state('menu')).toBe(false);
    // The press itself places the pointer; no mousemove came before it.
    expect(input.mouse).toEqual({ x: 30, y: 40 });
    // Button 2 is the one KEY.MOUSE2 stands for, and it triggers 'menu' while the first button is
    // still down.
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
    // No mouseup was heard in between. The clear has to forget the button entirely, or this would
    // pass for a press of something already held and be missed.
    input.keydown(mouse('mousedown'));
    expect(input.pressed('click')).toBe(true);
    expect(input.state('click')).toBe(true);
  });

  it('leaves unbound keys alone', () => {
    const input = new Input();
    let prevented = false;
    // Copies a key event and swaps in a preventDefault that records the call, since an unbound key
    // must keep its normal effect in the browser.
    const ev = { ...key('keydown', KEY.A), preventDefault: () => (prevented = true) } as unknown as KeyboardEvent;
    input.keydown(ev);
    expect(prevented).toBe(false);
    // The key must not even leave an entry behind.
    expect(input.actions).toEqual({});
  });
});

describe('presses and releases heard within one step', () => {
  const down = (input: Input): void => input.keydown(mouse('mousedown'));
  const up = (input: Input): void => input.keyup(mouse('mouseup'));

  // Each inner list holds the events heard in one step. One step can show a press followed by its
  // release, but not a release followed by a press, so the later press waits: [up, down] reads
  // '-HR' and the next step, with no events, reads 'PH-'. In the third row the release of the
  // waiting press waits along with it, giving 'PHR' a step later.
  it.each([
    { heard: 'a press and its release', steps: [[down, up], []], seen: ['PHR', '---'] },
    // Two quick clicks, or a drag let go and a button clicked a moment later.
    { heard: 'a release and then a new press', steps: [[down], [up, down], [], [up]], seen: ['PH-', '-HR', 'PH-', '-HR'] },
    { heard: 'a release, a new press and its release', steps: [[down], [up, down, up], [], []], seen: ['PH-', '-HR', 'PHR', '---'] },
    { heard: 'a second press while the first is held', steps: [[down], [down], []], seen: ['PH-', 'PH-', '-H-'] },
  ])('count every press once, in the order heard: $heard', ({ steps, seen }) => {
    const input = new Input();
    input.bind(KEY.MOUSE1, 'click');
    expect(steps.map((events) => {
      // All the events of a step are delivered before it is read, as when several arrive between
      // two frames.
      for (const event of events) event(input);
      return stepOf(input);
    })).toEqual(seen);
  });

  it('a key released and pressed again within one step counts the new press in the next', () => {
    const input = new Input();
    input.bind(KEY.SPACE, 'click');
    input.keydown(key('keydown', KEY.SPACE));
    const seen = [stepOf(input)];
    input.keyup(key('keyup', KEY.SPACE));
    input.keydown(key('keydown', KEY.SPACE));
    // The arguments are evaluated from left to right, so these are two steps in a row: the first
    // shows the release and the second the press that waited.
    seen.push(stepOf(input), stepOf(input));
    expect(seen).toEqual(['PH-', '-HR', 'PH-']);
  });

  it('clearing all actions also drops a press waiting for the next step', () => {
    const input = new Input();
    input.bind(KEY.MOUSE1, 'click');
    down(input);
    stepOf(input);
    up(input);
    down(input);
    // At this point a release is pending and a new press is waiting behind it. Both must go;
    // clearing only the current flags would let the press surface one step later.
    input.clearAll();
    expect([stepOf(input), stepOf(input)]).toEqual(['---', '---']);
  });
});

describe('where a press happened', () => {
  it('is where the step sees the pointer, however far it moved after the press in that step', () => {
    const input = new Input();
    input.bind(KEY.MOUSE1, 'click');
    input.keydown(mouse('mousedown', 0, 30, 40));
    input.mousemove(mouse('mousemove', 0, 90, 45));
    // A button is tested against the place of the press. With the latest position, a quick flick
    // from 30,40 to 90,45 would miss what was pressed.
    expect(input.stepMouse()).toEqual({ x: 30, y: 40 });
    input.clearPressed();
    expect(input.stepMouse()).toEqual({ x: 90, y: 45 });
  });

  it('of a press heard after a release in the same step is kept for the next step, which tests it', () => {
    const input = new Input();
    input.bind(KEY.MOUSE1, 'click');
    input.keydown(mouse('mousedown', 0, 10, 10));
    input.clearPressed();
    input.keyup(mouse('mouseup', 0, 10, 10));
    input.keydown(mouse('mousedown', 0, 200, 300));
    input.mousemove(mouse('mousemove', 0, 250, 300));
    // This step sees the release, not the new press, so it gets the latest pointer position and
    // not the place of the waiting press.
    expect(input.stepMouse()).toEqual({ x: 250, y: 300 });
    input.clearPressed();
    // Now the waiting press is counted, and its own place 200,300 comes with it, although the
    // pointer has been at 250,300 since the step before.
    expect([input.pressed('click'), input.stepMouse()]).toEqual([true, { x: 200, y: 300 }]);
    input.clearPressed();
    expect(input.stepMouse()).toEqual({ x: 250, y: 300 });
  });
});

describe('fingers on the canvas', () => {
  const one = { identifier: 1, clientX: 100, clientY: 800 };
  const two = { identifier: 2, clientX: 400, clientY: 100 };

  it('a second finger presses where it lands, the pointer follows it, and lifting it ends the press', () => {
    const input = new Input();
    input.bind(KEY.MOUSE1, 'click');
    input.keydown(touch('touchstart', [one], [one]));
    stepOf(input);
    input.keydown(touch('touchstart', [two], [one, two]));
    expect([input.pressed('click'), input.stepMouse()]).toEqual([true, { x: 400, y: 100 }]);
    stepOf(input);
    // Both fingers moved, but the pointer belongs to the one that came down last: x becomes 420,
    // not 120.
    input.mousemove(touch('touchmove', [one, two], [{ ...one, clientX: 120 }, { ...two, clientX: 420 }]));
    expect(input.mouse).toEqual({ x: 420, y: 100 });
    expect(input.liftsPointer(touch('touchend', [two], [one]))).toBe(true);
    // The finger left on the canvas moves the pointer again, and lifting it ends nothing more.
    input.mousemove(touch('touchmove', [one], [{ ...one, clientX: 130 }]));
    expect(input.mouse).toEqual({ x: 130, y: 800 });
    expect(input.liftsPointer(touch('touchend', [one], [], []))).toBe(true);
  });

  it('the first finger lifted while the pointer\'s own stays down ends nothing', () => {
    const input = new Input();
    input.keydown(touch('touchstart', [one], [one]));
    input.keydown(touch('touchstart', [two], [one, two]));
    // The pointer belongs to the second finger, so a caller can tell from this answer that the
    // press must go on.
    expect(input.liftsPointer(touch('touchend', [one], [two]))).toBe(false);
    // The remaining finger still steers the pointer after the other was lifted.
    input.mousemove(touch('touchmove', [two], [{ ...two, clientY: 150 }]));
    expect(input.mouse).toEqual({ x: 400, y: 150 });
  });
});

describe('one contact a press, a finger or the mouse', () => {
  const one = { identifier: 1, clientX: 100, clientY: 800 };
  const two = { identifier: 2, clientX: 400, clientY: 100 };
  /** Each contact as the step sees it: its finger, where it is, H(eld) and L(ifted). */
  const contacts = (input: Input): string[] =>
    input.contacts.map((c) => `${c.finger} ${c.at.x},${c.at.y} ${c.held ? 'H' : '-'}${c.lifted ? 'L' : '-'}`);

  // Nothing is bound to an action in this test, yet the fingers are tracked: contacts do not
  // depend on bindings.
  it('keeps each finger apart from the others: where it came down, where it is, until the step of its lift ends', () => {
    const input = new Input();
    input.keydown(touch('touchstart', [one], [one]));
    input.keydown(touch('touchstart', [two], [one, two]));
    input.mousemove(touch('touchmove', [one], [{ ...one, clientX: 130 }, two]));
    // The move named only the first finger in its changed list, and the second one keeps its
    // place.
    expect(contacts(input)).toEqual(['1 130,800 H-', '2 400,100 H-']);
    // `down` stays where the finger landed while `at` follows it, so a caller can measure a drag
    // from the two: here 30 to the right.
    expect(input.contacts[0].down).toEqual({ x: 100, y: 800 });
    const first = input.contacts[0];
    input.touchend(touch('touchend', [{ ...one, clientX: 130 }], [two]));
    // Lifted and still held within this step, like '-HR' for an action. The contact leaves the
    // list only when the step ends.
    expect(contacts(input)).toEqual(['1 130,800 HL', '2 400,100 H-']);
    input.clearPressed();
    expect(contacts(input)).toEqual(['2 400,100 H-']);
    // Whoever kept the object can still read how the contact ended, though the list no longer has
    // it.
    expect([first.held, first.at]).toEqual([false, { x: 130, y: 800 }]);
    // The system takes the rest away at once.
    input.touchend(touch('touchend', [], [], []));
    // The event names no lifted finger. That the second one is missing from the touches still down
    // is enough to end its contact.
    input.clearPressed();
    expect(contacts(input)).toEqual([]);
  });

  it('a finger that comes down again with the identifier of one lifted in the same step is a new contact', () => {
    const input = new Input();
    input.keydown(touch('touchstart', [one], [one]));
    const first = input.contacts[0];
    input.touchend(touch('touchend', [one], []));
    // Arrives before clearPressed, so for a moment the lifted contact and the new one share
    // identifier 1. Matching by identifier alone would revive the old one.
    input.keydown(touch('touchstart', [{ ...one, clientX: 300 }], [{ ...one, clientX: 300 }]));
    input.clearPressed();
    expect(contacts(input)).toEqual(['1 300,800 H-']);
    expect(first.held).toBe(false);
    // Compared by identity: a holder of the old contact must not find it following a different
    // finger.
    expect(input.contacts[0]).not.toBe(first);
  });

  it('the mouse\'s press follows the mouse while its button is down and after it came up, until the next press', () => {
    const input = new Input();
    input.bind(KEY.MOUSE1, 'click');
    input.keydown(mouse('mousedown', 0, 30, 40));
    const press = input.contacts[0];
    input.mousemove(mouse('mousemove', 0, 50, 40));
    // The mouse stands in the list under finger -1, next to the identifiers of real fingers.
    expect(contacts(input)).toEqual(['-1 50,40 H-']);
    input.keyup(mouse('mouseup', 0, 50, 40));
    // A mouse release has two halves here: keyup ends the bound action and liftContacts ends the
    // contact.
    input.liftContacts(mouse('mouseup', 0, 50, 40));
    input.clearPressed();
    input.mousemove(mouse('mousemove', 0, 70, 10));
    expect(contacts(input)).toEqual([]);
    // Unlike a lifted finger, the mouse still has a position, so the ended press goes on following
    // it to 70,10.
    expect([press?.held, press?.at]).toEqual([false, { x: 70, y: 10 }]);
    input.keydown(mouse('mousedown', 0, 90, 90));
    input.mousemove(mouse('mousemove', 0, 95, 90));
    // The new press has taken over the mouse, and the old one is frozen where it last was.
    expect(press?.at).toEqual({ x: 70, y: 10 });
    expect(contacts(input)).toEqual(['-1 95,90 H-']);
    // The other button is no contact.
    input.keydown(mouse('mousedown', 2, 10, 10));
    expect(input.contacts).toHaveLength(1);
  });

  // Both clears mark the contact as spent, so the press under way should no longer count for
  // anything. clearAll also lets go of it, since its lift may go unheard once the focus is gone;
  // clearActions keeps it held, because the finger is still there and its lift will come.
  it.each([
    { clear: 'the focus goes', how: (input: Input) => input.clearAll(), held: false, spent: true },
    { clear: 'a button clears the input', how: (input: Input) => input.clearActions(), held: true, spent: true },
  ])('when $clear, every contact down is spent, and let go of only if the page may not hear its lift', ({ how, held, spent }) => {
    const input = new Input();
    input.keydown(touch('touchstart', [one], [one]));
    const finger = input.contacts[0];
    how(input);
    expect([finger.held, finger.spent]).toEqual([held, spent]);
    // Only the contact still held stays in the list. The touch lists below agree with that, naming
    // the first finger as down only if it was kept.
    expect(input.contacts.length).toBe(held ? 1 : 0);
    // A finger that comes down afterwards is fresh.
    input.keydown(touch('touchstart', [two], held ? [one, two] : [two]));
    expect(input.contacts.at(-1)?.spent).toBe(false);
  });
});

describe('the quick taps at one place', () => {
  const STEP = 1 / 60;
  /** Two presses `steps` apart, the second `dx` to the right of the first: whether the second goes on with the first's run. */
  function sameRun(hand: 'finger' | 'mouse', dx: number, steps: number): boolean {
    const input = new Input();
    const press = (x: number): void => {
      if (hand === 'mouse') input.keydown(mouse('mousedown', 0, x, 300));
      else input.keydown(touch('touchstart', [{ identifier: 1, clientX: x, clientY: 300 }], [{ identifier: 1, clientX: x, clientY: 300 }]));
    };
    const lift = (x: number): void => {
      if (hand === 'mouse') input.liftContacts(mouse('mouseup', 0, x, 300));
      else input.touchend(touch('touchend', [{ identifier: 1, clientX: x, clientY: 300 }], []));
      input.clearPressed();
    };
    press(100);
    const first = input.contacts[0];
    lift(100);
    for (let i = 0; i < steps; i++) clock.step(STEP);
    press(100 + dx);
    // Runs are compared by identity: taps that belong together carry the very same run object.
    return input.lastContact!.run === first.run;
  }

  // At 60 steps a second, 30 steps are 0.5 s and still join, while 34 are about 0.57 s and do not,
  // so the limit lies between them. A distance of exactly TAP_RUN_SLOP still joins; 30 more does
  // not, however quick the tap.
  it.each([
    { what: 'the same spot a sixth of a second later', dx: 0, steps: 10, same: true },
    { what: 'a fingertip off, half a second later', dx: TAP_RUN_SLOP, steps: 30, same: true },
    { what: 'a neighbouring button, at once', dx: TAP_RUN_SLOP + 30, steps: 2, same: false },
    { what: 'the same spot, a deliberate tap later', dx: 0, steps: 34, same: false },
  ])('$what: one run by finger as by mouse, $same', ({ dx, steps, same }) => {
    expect([sameRun('finger', dx, steps), sameRun('mouse', dx, steps)]).toEqual([same, same]);
  });

  it('holds the taps of a double tap together whatever other fingers come down between them', () => {
    const input = new Input();
    const at = (id: number, x: number, y: number) => ({ identifier: id, clientX: x, clientY: y });
    const tapAt = (id: number, x: number, y: number, others: Array<ReturnType<typeof at>> = []): unknown => {
      // The touches still down must include the other fingers, or the resting palm would be taken
      // for lifted.
      input.keydown(touch('touchstart', [at(id, x, y)], [...others, at(id, x, y)]));
      const run = input.lastContact!.run;
      input.touchend(touch('touchend', [at(id, x, y)], others));
      input.clearPressed();
      // Each tap is followed by a tenth of a second.
      clock.step(STEP * 6);
      return run;
    };
    const first = tapAt(1, 100, 300);
    // The other thumb taps across the screen, and a palm comes to rest on the corner and stays.
    const other = tapAt(2, 400, 300);
    input.keydown(touch('touchstart', [at(3, 20, 900)], [at(3, 20, 900)]));
    const palm = input.lastContact!.run;
    clock.step(STEP * 6);
    // Comes 0.3 s after the first tap and lands 5 and 2 away from it, so it belongs to that run
    // although two other contacts began in between. Comparing with the latest contact alone would
    // break the double tap.
    const second = tapAt(1, 105, 302, [at(3, 20, 900)]);
    expect([second === first, other === first, palm === first]).toEqual([true, false, false]);
  });

  it('goes on for as long as the taps keep coming, each soon after the one before', () => {
    const input = new Input();
    const runs = new Set<unknown>();
    // Forty taps, 8 steps (about 0.13 s) apart, last over five seconds in all. They stay one run
    // only if the time limit counts from the previous tap and not from the first. The x cycles
    // through 200, 210 and 220 to add a little scatter.
    for (let i = 0; i < 40; i++) {
      const at = { identifier: 1, clientX: 200 + (i % 3) * 10, clientY: 300 };
      input.keydown(touch('touchstart', [at], [at]));
      runs.add(input.lastContact!.run);
      input.touchend(touch('touchend', [at], []));
      input.clearPressed();
      for (let s = 0; s < 8; s++) clock.step(STEP);
    }
    expect(runs.size).toBe(1);
  });
});
