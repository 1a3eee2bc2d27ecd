// Start-up: the engine on the page's canvas with an empty level in the match's colours.

import { Game, startEngine } from '../engine';

class EmptyGame extends Game {
  override clearColor = '#f5ce4c';

  override init(): void {
    super.init();
    this.loadLevel({ entities: [], layer: [] });
    const ajaxbar = document.getElementById('ajaxbar');
    if (ajaxbar) ajaxbar.style.display = 'none';
  }
}

startEngine({ canvas: '#canvas', gameClass: EmptyGame, fps: 60, width: 540, height: 960, scale: 1 });
