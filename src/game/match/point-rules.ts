// Who wins the point, decided from the ball's bounce report; and when a side has won the match.

export interface BounceReport {
  turn: boolean;
  isTouch: boolean;
  isInPlayer: boolean;
  isInCpu: boolean;
  isInTable: boolean;
  numberTouch: number;
}

export type Side = 'player' | 'cpu';

/** The first side to this many points wins; there is no two-point lead. */
export const WINNING_SCORE = 10;

/**
 * The side that wins the point, or null when the report decides nothing (the bounce is then consumed).
 * A second bounce on the receiver's half loses the receiver the point; a bounce off the table loses it for the hitter.
 */
export function decidePoint(ball: BounceReport): Side | null {
  if (!ball.isTouch) return null;
  if (ball.turn) {
    if (ball.isInPlayer && ball.numberTouch >= 2) return 'cpu';
    if (!ball.isInTable) return 'player';
    return null;
  }
  if (ball.isInCpu && ball.numberTouch >= 2) return 'player';
  if (!ball.isInTable) return 'cpu';
  return null;
}

/** The winner of the match at this score, or null while it goes on. */
export function matchWinner(playerScore: number, cpuScore: number): Side | null {
  if (playerScore >= WINNING_SCORE) return 'player';
  if (cpuScore >= WINNING_SCORE) return 'cpu';
  return null;
}
