// The tween test levels' control buttons: where each stands and what a press on it does to the pink square's tween.

export type TweenButtonName = 'start' | 'stop' | 'pause' | 'resume' | 'end' | 'pGame';

/** What the buttons drive of the tween. */
export interface TweenControls {
  start(): unknown;
  stop(): unknown;
  pause(): unknown;
  resume(): unknown;
  end(): unknown;
}

export const TWEEN_BUTTON_X = 800;

/** In the order the controller keeps them. */
export const TWEEN_BUTTONS: ReadonlyArray<{ name: TweenButtonName; y: number }> = [
  { name: 'start', y: 50 },
  { name: 'stop', y: 100 },
  { name: 'pause', y: 150 },
  { name: 'resume', y: 200 },
  { name: 'end', y: 250 },
  { name: 'pGame', y: 300 },
];

/** A press: the five tween buttons log their name and drive the tween; "pGame" pauses the whole game, silently. */
export function pressTweenButton(name: TweenButtonName, tween: TweenControls, game: { pauseGame(): void } | null): void {
  if (name === 'pGame') {
    game?.pauseGame();
    return;
  }
  console.log(name);
  tween[name]();
}
