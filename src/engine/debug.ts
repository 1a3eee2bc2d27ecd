// The engine's debug panel: a page element the game can show, and the switch for entity boxes.

import { engine } from './core';

export const DEBUG_PANEL_ID = 'engine-debug-panel';

/** Shows entity boxes and the debug panel element (made on first use). */
export function showDebugPanel(): HTMLElement | null {
  engine.debug.showBoxes = true;
  if (typeof document === 'undefined') return null;
  let panel = document.getElementById(DEBUG_PANEL_ID);
  if (!panel) {
    panel = document.createElement('div');
    panel.id = DEBUG_PANEL_ID;
    panel.style.cssText =
      'position:fixed;left:0;bottom:0;padding:4px 8px;font:11px monospace;color:#fff;background:rgba(0,0,0,0.6);z-index:10000;pointer-events:none';
    document.body.appendChild(panel);
  }
  panel.style.display = 'block';
  return panel;
}
