/*
 * Presses panel buttons in a world stepped by hand and checks when they act, where they come to
 * rest and what they call. The first group times the press itself with a button that only counts
 * its actions. The second group presses the real buttons against a mocked services module and a
 * controller made of mocks. Sounds, portal calls and console lines all land in one shared list, so
 * their order can be compared, while the controller's mocks count their own calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so what its factory uses has to be created by vi.hoisted,
 * which runs just as early. The functions push to this one array, so a case clears it by setting
 * its length and must not assign a new one.
 */
const fake = vi.hoisted(() => {
  const calls: string[] = [];
  return {
    calls,
    services: {
      soundHandler: { sfxPlayer: { play: (name: string) => calls.push('play ' + name), volume: () => undefined } },
      tesh: {
        startGameplay: () => calls.push('startGameplay'),
        stopGameplay: () => calls.push('stopGameplay'),
      } as Record<string, () => unknown> | null,
    },
  };
});
vi.mock('../../../../../src/plugins/services', () => ({ services: fake.services }));

import { Entity } from '../../../../../src/engine';
import { EntityActionButton } from '../../../../../src/game/entities/buttons/action-button';
import { EntityButtonHome } from '../../../../../src/game/entities/buttons/button-home';
import { EntityButtonNext } from '../../../../../src/game/entities/buttons/button-next';
import { EntityButtonPause } from '../../../../../src/game/entities/buttons/button-pause';
import { EntityButtonReplay } from '../../../../../src/game/entities/buttons/button-replay';
import { EntityButtonResume } from '../../../../../src/game/entities/buttons/button-resume';
import { pressClick, releaseClick } from '../match-fixture';
import { startPanelWorld, type PanelWorld } from '../panel-fixture';

/** A button that counts the frames of its press and its actions. */
class CountingButton extends EntityActionButton {
  actions = 0;
  release(): void {
    // A disabled button still goes through its whole press, release included, so the check has to
    // stand here.
    if (this.isEnabled) this.actions++;
  }
}

describe('the press of a button', () => {
  let world: PanelWorld;

  beforeEach(() => {
    vi.useFakeTimers();
    world = startPanelWorld();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Places a button on the centre-middle anchor and runs one update, so that a press finds it
  // already settled. The x of -30 is half of the 60 wide button.
  function button(y: number, scale = 1): CountingButton {
    const b = world.game.spawnEntity(CountingButton, 0, 0) as CountingButton;
    b.setScale(scale, scale);
    b.setAnchoredPosition(-30, y, 'center-middle');
    world.step();
    return b;
  }

  /** Presses `b` and counts the updates until its action runs, doing `during` before each of them. */
  function pressAndCount(b: CountingButton, during: (frame: number) => void = () => undefined): number {
    const before = b.actions;
    world.press(b);
    // The press itself already ran the first update, so the count starts at 1. The limit of 400
    // ends the loop for a button that never acts, which then fails on the number and does not
    // hang.
    let frames = 1;
    while (b.actions === before && frames < 400) {
      during(frames);
      world.step();
      frames++;
    }
    return frames;
  }

  it.each([
    ['on a whole-unit resting place', 100, 1],
    ['on a resting place the steps of 2 never meet exactly', 0.1 + 0.2, 1],
    ['resting at y 0', 0, 1],
    ['scaled by 0.7, resting a quarter of its height down', (60 * 0.7) / 4, 0.7],
    ['scaled by 1.5', -1.25 * 90, 1.5],
  ])('%s acts once, ten updates after the press, back in its place and ready for the next press', (_what, y, scale) => {
    const b = button(y, scale);
    // At scale 1 the first update sinks the button by 18 units and each later one lifts it by 2.
    // Nine lifts bring it back, which makes ten updates, and the action runs in the last. The
    // uneven resting places check that the end is still found when these steps do not land exactly
    // on it.
    expect(pressAndCount(b)).toBe(10);
    expect(b.actions).toBe(1);
    expect(b.anchoredPositionY).toBeCloseTo(y, 9);
    expect([b.checkCompleted, b.yOrigin]).toEqual([true, 0]);
    // The pointer has to be let go first, or the second press would not be a new one.
    world.release();
    expect(pressAndCount(b)).toBe(10);
    expect(b.actions).toBe(2);
  });

  it.each([
    ['in the update after the first', 1],
    ['halfway up', 5],
    ['in the last update before the action', 8],
  ])('pressed again %s, neither sinks again nor puts its action off', (_when, gap) => {
    const b = button(100);
    const frames = pressAndCount(b, (frame) => {
      // Lets go and presses again between two updates. If this started the press over, a second
      // tap after 5 updates would put the action off to about the 15th.
      if (frame === gap) {
        releaseClick(world.input);
        pressClick(world.input);
      }
    });
    expect(frames).toBe(10);
    // Long enough for a second press, had one been queued, to run out and count another action.
    world.step(20);
    expect(b.actions).toBe(1);
    expect(b.anchoredPositionY).toBe(100);
  });

  it('pressed while its panel slides down, acts once after ten updates and rests where the slide took it', () => {
    const b = button(-900);
    world.press(b);
    let actedIn = 0;
    // The slide moves the anchored place 40 units a frame, on past the end of the press.
    for (let frame = 2; frame <= 30; frame++) {
      // The slide runs in updates 2 to 20, which is 19 moves of 40 units, from -900 to -140. The
      // action comes in the middle of it, so the spring back must add to the moving place and not
      // return to the one remembered from the press.
      if (frame < 21) b.anchoredPositionY += 40;
      world.step();
      if (b.actions === 1 && !actedIn) actedIn = frame;
    }
    expect(actedIn).toBe(10);
    expect(b.actions).toBe(1);
    expect(b.anchoredPositionY).toBe(-900 + 19 * 40);
    expect(b.checkCompleted).toBe(true);
  });

  it('laid out anew during its press (a turn of the phone), springs back to the new place, not the old one', () => {
    const b = button(200);
    const frames = pressAndCount(b, (frame) => {
      // Sets an absolute new place after four updates, while the button is still sunk. It must
      // come to rest at 150.5, neither at the old 200 nor off by the rest of the sink.
      if (frame === 4) b.setAnchoredPosition(-45, 150.5, 'center-middle');
    });
    expect(frames).toBe(10);
    expect(b.anchoredPositionY).toBeCloseTo(150.5, 9);
    // In the frame after the new layout it is drawn sunk below the new place, by what was left of the sink.
    world.step();
    expect(b.anchoredPositionX).toBe(-45);
  });

  it('ignores a press handed to it after it was killed', () => {
    const b = button(100);
    b.kill();
    b.clicked();
    expect([b.checkCompleted, b.anchoredPositionY]).toEqual([null, 100]);
  });

  it('a disabled button sinks and springs back, and does nothing else', () => {
    const b = button(100);
    b.isEnabled = false;
    world.press(b);
    // 18 units below the resting place straight after the press, since the press includes one
    // update. The 12 steps that follow are more than the nine needed to come back up.
    expect(b.anchoredPositionY).toBe(118);
    world.step(12);
    expect([b.anchoredPositionY, b.actions]).toEqual([100, 0]);
  });
});

describe('the panel buttons', () => {
  let world: PanelWorld;
  let controller: {
    returnToTitle: ReturnType<typeof vi.fn>;
    replayGame: ReturnType<typeof vi.fn>;
    hidePausePanel: ReturnType<typeof vi.fn>;
    showPausePanel: ReturnType<typeof vi.fn>;
    canResume: () => boolean;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    fake.calls.length = 0;
    world = startPanelWorld();
    controller = { returnToTitle: vi.fn(), replayGame: vi.fn(), hidePausePanel: vi.fn(), showPausePanel: vi.fn(), canResume: () => true };
    // The buttons find their controllers on the game object. With no title controller and no
    // tutorial registered, they behave as they do in a match.
    Object.assign(world.game, { gameController: controller, titleController: null, tutorialController: null });
    // Console lines go into the same list as the sounds and portal calls, so that a case can check
    // the order between them.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void fake.calls.push('log ' + line));
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  function spawn<T extends Entity>(type: new () => T): T {
    const b = world.game.spawnEntity(type, 0, 0) as T;
    b.setAnchoredPosition(-30, 100, 'center-middle');
    world.step();
    return b;
  }

  // The press runs one update and ten more follow, one past the update in which the action runs.
  function pressFully(b: Entity): void {
    world.press(b);
    world.release();
    world.step(10);
  }

  it.each([
    ['home', EntityButtonHome, 'home-button.png', 60, 60],
    ['pause', EntityButtonPause, 'pause-button.png', 60, 60],
    ['resume', EntityButtonResume, 'resume-button.png', 60, 60],
    ['replay', EntityButtonReplay, 'replay-button.png', 60, 60],
    ['next', EntityButtonNext, 'next-button.png', 114, 27],
  ])('the %s button shows %s, %s by %s, over the other widgets', (_what, type, sprite, w, h) => {
    const b = spawn(type);
    expect(b.animSheet?.image.path).toBe('media/graphics/sprites/buttons/' + sprite);
    expect([b.size.x, b.size.y, b.zIndex]).toEqual([w, h, 95000]);
  });

  it.each([
    ['resume', EntityButtonResume, 'hidePausePanel'],
    ['home', EntityButtonHome, 'returnToTitle'],
    ['replay', EntityButtonReplay, 'replayGame'],
    ['pause', EntityButtonPause, 'showPausePanel'],
  ] as const)('a quick double tap on %s acts once, as soon as one tap would, and leaves the button in its place', (_what, type, action) => {
    const b = spawn(type);
    world.press(b);
    let actedIn = 0;
    for (let frame = 1; frame <= 30; frame++) {
      // The second tap falls between the second and third update of this loop, well before the
      // action is due.
      if (frame === 3) {
        releaseClick(world.input);
        pressClick(world.input);
      }
      world.step();
      if (!actedIn && controller[action].mock.calls.length) actedIn = frame;
    }
    // The loop starts counting after the update that belongs to the press, so its ninth step is
    // the tenth update, the same as for a single tap.
    expect(actedIn).toBe(9);
    expect(controller[action]).toHaveBeenCalledTimes(1);
    expect(b.anchoredPositionY).toBe(100);
  });

  it('home in the match plays the click and asks the match controller to leave', () => {
    pressFully(spawn(EntityButtonHome));
    expect(fake.calls).toEqual(['play clickButton']);
    expect(controller.returnToTitle).toHaveBeenCalledTimes(1);
  });

  it('home on the title screen closes the settings panel and leaves the match controller alone', () => {
    const title = { hideSettingPanel: vi.fn() };
    // The match controller stays registered as well, so this also shows that the title controller
    // comes first when both are there.
    Object.assign(world.game, { titleController: title });
    pressFully(spawn(EntityButtonHome));
    expect(title.hideSettingPanel).toHaveBeenCalledTimes(1);
    expect(controller.returnToTitle).not.toHaveBeenCalled();
  });

  it('home with neither controller registered only clicks; disabled, not even that', () => {
    Object.assign(world.game, { gameController: null });
    const home = spawn(EntityButtonHome);
    pressFully(home);
    expect(fake.calls).toEqual(['play clickButton']);
    // The same button is pressed again after being disabled. The list still holds the one click
    // from before, so nothing was added.
    home.isEnabled = false;
    pressFully(home);
    expect(fake.calls).toEqual(['play clickButton']);
  });

  it('pause reports the stop, clicks and asks for the panel, in that order', () => {
    const pause = spawn(EntityButtonPause);
    pressFully(pause);
    expect(fake.calls).toEqual(['log STOP', 'stopGameplay', 'play clickButton']);
    expect(controller.showPausePanel).toHaveBeenCalledTimes(1);
    // The mark set by the press is cleared again once the action has run.
    expect(pause.isClicked).toBe(false);
  });

  it('pause does not even sink while a tutorial page is registered', () => {
    // Any entity will do, as the button only looks at whether a tutorial is registered. Unlike a
    // disabled button, which sinks to 118, this one stays at 100.
    Object.assign(world.game, { tutorialController: new Entity() });
    const pause = spawn(EntityButtonPause);
    world.press(pause);
    expect([pause.anchoredPositionY, pause.isClicked]).toEqual([100, false]);
    world.step(12);
    expect(fake.calls).toEqual([]);
  });

  it('resume reports the start, clears the held press, clicks and asks to close the panel', () => {
    const resume = spawn(EntityButtonResume);
    world.press(resume);
    // The press and these 8 steps make nine updates, so the action is due in the next one. The
    // pointer is never let go here, which is why the click still reads as held just before the
    // action and its end can only come from the button.
    world.step(8);
    expect(world.input.state('click')).toBe(true);
    world.step();
    expect(fake.calls).toEqual(['log Start', 'startGameplay', 'play clickButton']);
    expect(world.input.state('click')).toBe(false);
    expect(controller.hidePausePanel).toHaveBeenCalledTimes(1);
  });

  it('replay reports the start, clicks and asks for a new match; disabled, it only clears the input', () => {
    const replay = spawn(EntityButtonReplay);
    pressFully(replay);
    expect(fake.calls).toEqual(['log Start', 'startGameplay', 'play clickButton']);
    expect(controller.replayGame).toHaveBeenCalledTimes(1);
    fake.calls.length = 0;
    replay.isEnabled = false;
    world.press(replay);
    world.step(8);
    // Sets the click afresh just before the tenth update, so that its clearing can be put down to
    // the disabled button's release.
    pressClick(world.input);
    expect(world.input.state('click')).toBe(true);
    world.step();
    expect(world.input.state('click')).toBe(false);
    expect(fake.calls).toEqual([]);
    expect(controller.replayGame).toHaveBeenCalledTimes(1);
  });

  it('keep working when the portal bridge is missing or throws', () => {
    const resume = spawn(EntityButtonResume);
    // The buttons look up the bridge at the time of the action, so replacing it here takes effect
    // on a button that already exists.
    fake.services.tesh = null;
    pressFully(resume);
    fake.services.tesh = {
      startGameplay: () => {
        throw new Error('portal down');
      },
    };
    pressFully(resume);
    // One call for each of the two presses: neither a missing bridge nor an error from it may keep
    // the panel from closing.
    expect(controller.hidePausePanel).toHaveBeenCalledTimes(2);
  });

  it('next sinks when pressed and acts on nothing', () => {
    const next = spawn(EntityButtonNext);
    world.press(next);
    expect(next.anchoredPositionY).toBe(118);
    // The press runs its full course and the button returns to its place, but neither a sound nor
    // a portal call is recorded.
    world.step(10);
    expect(next.anchoredPositionY).toBe(100);
    expect(fake.calls).toEqual([]);
  });
});
