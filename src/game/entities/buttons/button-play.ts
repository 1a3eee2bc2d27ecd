// The title screen's play button: a commercial break on the first play of the page, then on to the match.

import { AnimationSheet, engine, registerClass, type Vec } from '../../../engine';
import { myGame } from '../../my-game-ref';
import { playEffect } from '../../match/effects';
import { showAd } from '../../match/portal';
import type { EntityTitleController } from '../controllers/title-controller';
import { EntityActionButton } from './action-button';

const PLAY_SHEET = new AnimationSheet('media/graphics/sprites/buttons/play-button.png', 60, 60);

export class EntityButtonPlay extends EntityActionButton {
  override animSheet: AnimationSheet | null = PLAY_SHEET;
  override size: Vec = { x: 60, y: 60 };

  release(): void {
    if (!this.isEnabled) return;
    const game = myGame();
    // One break per page load from this button; the break pauses and mutes the game by itself, so play goes on.
    if (game && !game.firstTimePlay) {
      game.firstTimePlay = true;
      console.log('Show AD');
      showAd();
    }
    // The portal hears of play from the match once it runs: told here, it would hear it while the title still shows.
    // The press that pressed play must not count as held once the match runs.
    engine.input?.clearActions();
    playEffect('clickButton');
    (game?.titleController as EntityTitleController | null | undefined)?.startTransitionOut();
  }
}

registerClass('EntityButtonPlay', EntityButtonPlay);
