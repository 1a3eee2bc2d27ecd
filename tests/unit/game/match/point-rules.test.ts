/*
 * Covers two decisions: who wins a point when the ball bounces, and who has won the match. A null
 * result means that play goes on. The point cases mirror each other by turn: the side whose turn
 * it is loses on a second bounce in its half, while a first bounce off the table costs the side
 * that played the shot.
 */
import { describe, expect, it } from 'vitest';
import { decidePoint, matchWinner, type BounceReport } from '../../../../src/game/match/point-rules';

/**
 * Takes five booleans in a row, so a swapped pair would still compile; the order is turn, bounce
 * reported, player's half, computer's half, over the table.
 */
function report(turn: boolean, isTouch: boolean, isInPlayer: boolean, isInCpu: boolean, isInTable: boolean, numberTouch: number): BounceReport {
  return { turn, isTouch, isInPlayer, isInCpu, isInTable, numberTouch };
}

describe('the point table', () => {
  it.each([
    // turn true: the ball is the player's to hit
    ['player to hit, second bounce on the player\'s half', report(true, true, true, false, true, 2), 'cpu'],
    ['player to hit, a missed ball bouncing twice beyond the table', report(true, true, true, false, false, 2), 'cpu'],
    ['player to hit, third bounce on the player\'s half', report(true, true, true, false, true, 3), 'cpu'],
    ['player to hit, computer\'s shot lands off the table', report(true, true, true, false, false, 1), 'player'],
    ['player to hit, computer\'s shot lands off the table on its own side', report(true, true, false, true, false, 1), 'player'],
    ['player to hit, one good bounce on the player\'s half', report(true, true, true, false, true, 1), null],
    ['player to hit, two bounces on the computer\'s half (no fault)', report(true, true, false, true, true, 2), null],
    ['player to hit, no bounce reported', report(true, false, true, false, false, 5), null],
    // turn false: the ball is the computer's to hit
    ['computer to hit, second bounce on the computer\'s half', report(false, true, false, true, true, 2), 'player'],
    ['computer to hit, missed ball bouncing twice beyond the far end', report(false, true, false, true, false, 2), 'player'],
    ['computer to hit, player\'s shot lands off the table', report(false, true, false, true, false, 1), 'cpu'],
    ['computer to hit, player\'s shot lands off the table on the player\'s side', report(false, true, true, false, false, 1), 'cpu'],
    ['computer to hit, one good bounce on the computer\'s half', report(false, true, false, true, true, 1), null],
    ['computer to hit, two bounces on the player\'s half (no fault)', report(false, true, true, false, true, 2), null],
    ['computer to hit, no bounce reported', report(false, false, false, true, false, 4), null],
  ])('%s', (_name, ball, winner) => {
    // The bounce count separates two cases that otherwise look alike. Off the table with the
    // player to hit, a count of 1 means the computer's shot missed and the player scores; a count
    // of 2 means the player let a good ball go and the computer scores. Without a reported bounce
    // even a count of 5 decides nothing.
    expect(decidePoint(ball)).toBe(winner);
  });
});

describe('the end of the match', () => {
  it.each([
    [9, 9, null],
    [10, 9, 'player'],
    [9, 10, 'cpu'],
    [10, 0, 'player'],
    [0, 10, 'cpu'],
  ])('at %d to %d the winner is %s', (player, cpu, winner) => {
    // Ten points win at once, with no lead of two required: 10 to 9 ends the match, while 9 to 9
    // plays on.
    expect(matchWinner(player, cpu)).toBe(winner);
  });
});
