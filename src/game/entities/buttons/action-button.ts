// A button that runs its own action when its press animation ends: the pattern of every panel button.

import { EntityButton } from './button';

export abstract class EntityActionButton extends EntityButton {
  private readonly releaseAction = (): void => {
    if (!this._killed) this.release();
  };

  override clicked(): void {
    super.clicked(this.releaseAction);
  }

  override clicking(): void {}

  override released(): void {}

  /** The button's action; it does nothing while the button is disabled. */
  abstract release(): void;
}
