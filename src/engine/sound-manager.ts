// The engine's own sound facility: global volume, on/off, and the format the page plays.

export type AudioFormat = 'ogg' | 'mp3';

export class SoundManager {
  /** The engine's sound as a whole; phones switch it off before start. */
  static enabled = true;
  volume = 1;
  format: AudioFormat | null = null;

  constructor() {
    this.format = SoundManager.detectFormat();
  }

  static detectFormat(): AudioFormat | null {
    if (typeof document === 'undefined') return null;
    const probe = document.createElement('audio');
    if (typeof probe.canPlayType !== 'function') return null;
    if (probe.canPlayType('audio/ogg; codecs="vorbis"')) return 'ogg';
    if (probe.canPlayType('audio/mpeg')) return 'mp3';
    return null;
  }

  /** "media/audio/x.*" → the path in the format the page plays. */
  resolve(path: string): string {
    return path.replace(/\.\*$/, '.' + (this.format ?? 'mp3'));
  }
}
