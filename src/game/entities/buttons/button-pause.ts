// The match's pause button in the top-right corner: freezes the match and opens the pause panel.

import { AnimationSheet, registerClass, type EntitySettings, type Vec } from '../../../engine';
import { myGame } from '../../my-game-ref';
import { playEffect } from '../../match/effects';
import { reportStopGameplay } from '../../match/portal';
import type { EntityGameController } from '../controllers/game-controller';
import { EntityButton } from './button';

const PAUSE_SHEET = new AnimationSheet('media/graphics/sprites/buttons/pause-button.png', 60, 60);

export class EntityButtonPause extends EntityButton {
  override animSheet: AnimationSheet | null = PAUSE_SHEET;
  override size: Vec = { x: 60, y: 60 };
  isClicked = false;

  private readonly releaseAction = (): void => this.release();

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    this.addAnim('idle', 1, [0]);
  }

  override clicked(): void {
    // The tutorial takes every press while it is up; the button does not even sink.
    if (myGame()?.tutorialController) return;
    this.isClicked = true;
    super.clicked(this.releaseAction);
  }

  override clicking(): void {}

  override released(): void {}

  release(): void {
    if (!this.isEnabled || !this.isClicked) return;
    console.log('STOP');
    reportStopGameplay();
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
