// The result panel's replay button: the panel slides down out of view and a new match starts at 0 to 0.

import { AnimationSheet, engine, registerClass, type Vec } from '../../../engine';
import { myGame } from '../../my-game-ref';
import { playEffect } from '../../match/effects';
import { startGameplay } from '../../match/portal';
import type { EntityGameController } from '../controllers/game-controller';
import { EntityActionButton } from './action-button';

const REPLAY_SHEET = new AnimationSheet('media/graphics/sprites/buttons/replay-button.png', 60, 60);

export class EntityButtonReplay extends EntityActionButton {
  override animSheet: AnimationSheet | null = REPLAY_SHEET;
  override size: Vec = { x: 60, y: 60 };

  release(): void {
    // Runs ahead of the enabled check, so even a disabled button's finished press clears the input
    // actions.
    engine.input?.clearActions();
    if (!this.isEnabled) return;
    console.log('Start');
    // Told before the panel slides away; the new match's first update finds play under way and
    // does not report it again.
    startGameplay();
    playEffect('clickButton');
    const controller = myGame()?.gameController as EntityGameController | null | undefined;
    // The level reloads only in the callback of the panel's hide, and the controller grants one
    // level change per match, so a second replay or a home press adds none.
    controller?.replayGame();
  }
}

registerClass('EntityButtonReplay', EntityButtonReplay);
