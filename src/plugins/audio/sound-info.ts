// The list of every sound the game loads: the effects by name, and the one music track with its loop segment.

/** An effect: its name and its path without extension (each player adds the one it loads). */
export interface SoundEntry {
  name: string;
  path: string;
  /** Not loaded with the first screens: whoever is about to play it asks for it (`LibrarySoundPlayer.load`). */
  onDemand?: boolean;
  /**
   * Not waited for by the loading screen: fetched as soon as the first level runs (`LibrarySoundPlayer.loadAfterStart`),
   * long before the match; nothing waits for it, and a play asked before it is in is not heard.
   */
  afterStart?: boolean;
}

/** A music track, with the bounds in seconds of the segment that loops. */
export interface MusicEntry extends SoundEntry {
  startOgg: number;
  endOgg: number;
  startMp3: number;
  endMp3: number;
}

export class SoundInfo {
  // "kittyopeningSound" stays first: an effects player reads its volume from the first entry.
  sfx: SoundEntry[] = [
    { name: 'kittyopeningSound', path: 'media/audio/opening/kittyopening' },
    // The loading screen waits only for what the opening plays; the rest would hold the first level back.
    { name: 'staticSound', path: 'media/audio/play/static', afterStart: true },
    // Only the shield opening plays it, and no level places that opening: it would cost every first visit its bytes.
    { name: 'openingSound', path: 'media/audio/opening/opening', onDemand: true },
    { name: 'touchPaddle', path: 'media/audio/touchpaddle', afterStart: true },
    { name: 'touchTable', path: 'media/audio/touchtable', afterStart: true },
    // A title button pressed before it is in is silent: its click heard seconds later would belong to nothing.
    { name: 'clickButton', path: 'media/audio/soundbutton', afterStart: true },
  ];

  bgm: MusicEntry[] = [{ name: 'background', path: 'media/audio/bgm', startOgg: 0, endOgg: 21.463, startMp3: 0, endMp3: 21.463 }];
}
