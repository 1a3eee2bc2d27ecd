// A colour of red, green, blue and alpha that writes itself as the colour texts the canvas accepts.

export class ColorRGB {
  r = 0;
  g = 0;
  b = 0;
  a = 0;

  constructor(r?: number, g?: number, b?: number, a?: number) {
    this.r = typeof r === 'number' ? r : 0;
    this.g = typeof g === 'number' ? g : 0;
    this.b = typeof b === 'number' ? b : 0;
    this.a = typeof a === 'number' ? a : 0;
  }

  setRandomColor(): void {
    this.r = Math.round(Math.random() * 255);
    this.g = Math.round(Math.random() * 255);
    this.b = Math.round(Math.random() * 255);
  }

  getStyle(): string {
    return 'rgba(' + this.r + ',' + this.g + ',' + this.b + ',' + this.a + ')';
  }

  getHex(): string {
    return '#' + hex2(this.r) + hex2(this.g) + hex2(this.b);
  }

  /** The alpha is inverted against 255 too; the canvas clamps the result to opaque. */
  getInvertedColor(): ColorRGB {
    return new ColorRGB(255 - this.r, 255 - this.g, 255 - this.b, 255 - this.a);
  }

  clone(): ColorRGB {
    return new ColorRGB(this.r, this.g, this.b, this.a);
  }
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}
