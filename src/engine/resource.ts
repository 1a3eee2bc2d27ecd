// Something the loader loads before the game starts.

export interface Resource {
  path: string;
  load(done: (path: string, ok: boolean) => void): void;
}
