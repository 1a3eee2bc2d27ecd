// Class registry: levels name their entities as text, so every entity module registers its class here.

export type AnyConstructor = new (...args: never[]) => object;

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
