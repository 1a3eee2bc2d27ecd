// The title screen's settings button: opens the settings panel.

import { AnimationSheet, registerClass, type Vec } from '../../../engine';
import { myGame } from '../../my-game-ref';
import { playEffect } from '../../match/effects';
import type { EntityTitleController } from '../controllers/title-controller';
import { EntityActionButton } from './action-button';

const SETTING_SHEET = new AnimationSheet('media/graphics/sprites/buttons/setting-button.png', 60, 60);

export class EntityButtonSetting extends EntityActionButton {
  override animSheet: AnimationSheet | null = SETTING_SHEET;
  override size: Vec = { x: 60, y: 60 };

  release(): void {
    // Read when the press ends, not when it lands: a sink of 20 rising 2 an update takes ten
    // updates, and a button disabled meanwhile opens nothing.
    if (!this.isEnabled) return;
    playEffect('clickButton');
    // A match clears this reference as it starts; without a title controller the press only
    // sounds.
    (myGame()?.titleController as EntityTitleController | null | undefined)?.showSettingPanel();
  }
}

registerClass('EntityButtonSetting', EntityButtonSetting);
