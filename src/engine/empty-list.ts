// Emptying the lists that the game fills again every step.

/** Empties a list and keeps its store: set to length 0, a list drops its store and the next push makes a new one. */
export function emptyList(list: unknown[]): void {
  while (list.length > 0) list.pop();
}
