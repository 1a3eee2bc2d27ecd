// Class registry: levels name their entities as text, so every entity module registers its class here.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyConstructor = new (...args: any[]) => object;

const classes = new Map<string, AnyConstructor>();

export function registerClass(name: string, cls: AnyConstructor): void {
  classes.set(name, cls);
}

export function getClass(name: string): AnyConstructor | undefined {
  return classes.get(name);
}

export function registeredClassNames(): string[] {
  return [...classes.keys()];
}
