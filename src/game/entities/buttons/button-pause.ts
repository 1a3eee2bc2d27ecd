// The match's pause button in the top-right corner: freezes the match and opens the pause panel.

import { AnimationSheet, registerClass, type Vec } from '../../../engine';
import { myGame } from '../../my-game-ref';
import { playEffect } from '../../match/effects';
import { stopGameplay } from '../../match/portal';
import type { EntityGameController } from '../controllers/game-controller';
import { EntityActionButton } from './action-button';

const PAUSE_SHEET = new AnimationSheet('media/graphics/sprites/buttons/pause-button.png', 60, 60);

export class EntityButtonPause extends EntityActionButton {
  override animSheet: AnimationSheet | null = PAUSE_SHEET;
  override size: Vec = { x: 60, y: 60 };
  isClicked = false;

  override clicked(): void {
    // The tutorial takes every press while it is up; the button does not even sink.
    if (myGame()?.tutorialController) return;
    this.isClicked = true;
    super.clicked();
  }

  release(): void {
    if (!this.isEnabled || !this.isClicked) return;
    console.log('STOP');
    stopGameplay();
    playEffect('clickButton');
    // Only the match controller registers itself there.
    const controller = myGame()?.gameController as EntityGameController | null | undefined;
    if (controller) {
      this.isClicked = false;
      controller.showPausePanel();
    }
  }
}

registerClass('EntityButtonPause', EntityButtonPause);
