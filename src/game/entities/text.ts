// A line of text on the canvas, centred on its x, with optional bars across the whole canvas behind it.

import { engine, Entity, registerClass, type EntitySettings, type Vec } from '../../engine';
import { _STRINGS } from '../strings';
import '../../plugins/scale';

const DEFAULT_FONT_SIZE = '24';
const DEFAULT_FONT_STYLE = 'Arial';
const DEFAULT_FONT_WEIGHT = 'bold';
const DEFAULT_FONT_COLOR = '#fff';

type TextTable = Record<string, Record<string, unknown> | undefined>;

/**
 * Settings are completed once at init, where an empty style falls back to its default and the text
 * may be swapped for a language entry. Each draw paints the bars first and the text over them,
 * taking the string and font from small caches. Changing `text` or a font field later is enough,
 * as the caches compare their sources at each draw.
 */
export class EntityText extends Entity {
  text: string | number = '';
  override size: Vec = { x: 32, y: 32 };
  override zIndex = 10000;
  fontSize: string | number = DEFAULT_FONT_SIZE;
  fontStyle = DEFAULT_FONT_STYLE;
  fontWeight = DEFAULT_FONT_WEIGHT;
  fontColor = DEFAULT_FONT_COLOR;
  backgroundColor: string | undefined = undefined;
  backgroundBorderColor: string | undefined = undefined;
  backgroundHeight: number | undefined = undefined;
  gAlpha = 0;
  targetAlpha = 1;
  useLanguageFile: boolean | undefined = undefined;
  languageFileSectionName: string | undefined = undefined;

  /** The drawn text and font, made again only when what they are made of changes. */
  private shownOf: string | number | null = null;
  private shown = '';
  private fontOf: [string, string | number, string] = ['', '', ''];
  private font = '';

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    if (!settings) return;
    // An empty font setting means the default, not an empty font.
    if (!this.fontSize && this.fontSize !== 0) this.fontSize = DEFAULT_FONT_SIZE;
    if (!this.fontStyle) this.fontStyle = DEFAULT_FONT_STYLE;
    if (!this.fontWeight) this.fontWeight = DEFAULT_FONT_WEIGHT;
    if (!this.fontColor) this.fontColor = DEFAULT_FONT_COLOR;
    if (this.useLanguageFile && this.languageFileSectionName) {
      // `text` serves as the key within the section. When the section or key is missing, or the
      // entry is not a string, the key itself stays as the text shown.
      const entry = (_STRINGS as unknown as TextTable)[this.languageFileSectionName]?.[String(this.text)];
      if (typeof entry === 'string') this.text = entry;
    }
  }

  override update(): void {
    super.update();
    // The entity removes itself once it is fully faded and meant to stay so. At the starting
    // values, 0 and 1, it lives on.
    if (this.gAlpha === 0 && this.targetAlpha === this.gAlpha) this.kill();
  }

  override draw(): void {
    const system = engine.system;
    if (!system) return;
    const ctx = system.context;
    // With `pos.y` 100, `size.y` 32 and a bar height of 50, `top` is 68: the border fills 73 to
    // 133, the bar 78 to 128, leaving a rim of 5 above and below. The text's baseline is at 132.
    const top = this.pos.y - this.size.y;
    const barHeight = this.backgroundHeight ?? 0;
    if (this.backgroundBorderColor) {
      ctx.fillStyle = this.backgroundBorderColor;
      ctx.fillRect(0, top + 5, system.width, barHeight + 10);
    }
    if (this.backgroundColor) {
      ctx.fillStyle = this.backgroundColor;
      ctx.fillRect(0, top + 10, system.width, barHeight);
    }
    ctx.fillStyle = this.fontColor;
    ctx.font = this.currentFont();
    ctx.textAlign = 'center';
    ctx.fillText(this.currentText(), this.pos.x, this.pos.y + this.size.y);
    // Put back to left, since the context is shared and no save and restore surrounds this
    // drawing.
    ctx.textAlign = 'left';
  }

  private currentText(): string {
    if (this.text !== this.shownOf) {
      this.shownOf = this.text;
      this.shown = String(this.text);
    }
    return this.shown;
  }

  private currentFont(): string {
    const of = this.fontOf;
    // The tuple is updated in place, so an unchanged font allocates nothing per frame. The empty
    // `font` forces the first build, such as "bold 24px Arial".
    if (of[0] !== this.fontWeight || of[1] !== this.fontSize || of[2] !== this.fontStyle || !this.font) {
      of[0] = this.fontWeight;
      of[1] = this.fontSize;
      of[2] = this.fontStyle;
      this.font = this.fontWeight + ' ' + this.fontSize + 'px ' + this.fontStyle;
    }
    return this.font;
  }
}

registerClass('EntityText', EntityText);
