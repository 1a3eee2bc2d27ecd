// Every text the game and the page's advert boxes show to the player.

export const _STRINGS = {
  Ad: {
    Mobile: {
      Preroll: { ReadyIn: 'The game is ready in ', Loading: 'Your game is loading...', Close: 'Close' },
      Header: { ReadyIn: 'The game is ready in ', Loading: 'Your game is loading...', Close: 'Close' },
      End: { ReadyIn: 'Advertisement ends in ', Loading: 'Please wait ...', Close: 'Close' },
    },
  },
  Splash: {
    Loading: 'Loading ...',
    LogoLine1: 'Some text here',
    LogoLine2: 'powered by Quillbay',
    LogoLine3: 'none',
    TapToStart: 'TAP TO START',
  },
  Game: {
    SelectPlayer: 'Select Player',
    Win: 'You win!',
    Lose: 'You lose!',
    Score: 'Score',
    Time: 'Time',
    HowToPlay: 'HOW TO PLAY',
    Tutorial11: 'Drag the paddle',
    Tutorial12: 'to hit the ball',
    Tutorial21: 'Hit slowly or quickly',
    Tutorial22: 'to control ball speed',
    Tutorial31: 'To get more spin,',
    Tutorial32: 'drag the paddle sideways',
    Tutorial33: 'after hitting the ball',
  },
  Results: {
    Title: 'High score',
  },
} as const;
