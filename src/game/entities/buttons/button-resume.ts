// The pause panel's resume button: the match plays on and the panel slides out to the right.

import { AnimationSheet, engine, registerClass, type Vec } from '../../../engine';
import { myGame } from '../../my-game-ref';
import { playEffect } from '../../match/effects';
import { startGameplay } from '../../match/portal';
import type { EntityGameController } from '../controllers/game-controller';
import { EntityActionButton } from './action-button';

const RESUME_SHEET = new AnimationSheet('media/graphics/sprites/buttons/resume-button.png', 60, 60);

export class EntityButtonResume extends EntityActionButton {
  override animSheet: AnimationSheet | null = RESUME_SHEET;
  override size: Vec = { x: 60, y: 60 };

  release(): void {
    if (!this.isEnabled) return;
    const controller = myGame()?.gameController as EntityGameController | null | undefined;
    // A second tap while the panel leaves resumes nothing: the first may have let the result panel open since.
    if (controller && !controller.canResume()) return;
    console.log('Start');
    startGameplay();
    // The held press that pressed this button must not swing the paddle once the match runs.
    engine.input?.clearActions();
    playEffect('clickButton');
    controller?.hidePausePanel();
  }
}

registerClass('EntityButtonResume', EntityButtonResume);
