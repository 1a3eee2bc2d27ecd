// The home button of the settings, pause and result panels: back to the title screen, or the settings panel closed.

import { AnimationSheet, registerClass, type Entity, type Vec } from '../../../engine';
import { myGame } from '../../my-game-ref';
import { playEffect } from '../../match/effects';
import type { EntityGameController } from '../controllers/game-controller';
import { EntityActionButton } from './action-button';

const HOME_SHEET = new AnimationSheet('media/graphics/sprites/buttons/home-button.png', 60, 60);

/** The title screen's controller, as far as its settings panel's home button needs it. */
interface SettingsOwner extends Entity {
  hideSettingPanel?(): void;
}

export class EntityButtonHome extends EntityActionButton {
  override animSheet: AnimationSheet | null = HOME_SHEET;
  override size: Vec = { x: 60, y: 60 };

  release(): void {
    if (!this.isEnabled) return;
    playEffect('clickButton');
    const game = myGame();
    const title = game?.titleController as SettingsOwner | null | undefined;
    if (title) {
      title.hideSettingPanel?.();
      return;
    }
    const controller = game?.gameController as EntityGameController | null | undefined;
    controller?.returnToTitle();
  }
}

registerClass('EntityButtonHome', EntityButtonHome);
