/** An object whose members are made by `makers`, each on its first read and then kept. */
export function madeOnFirstUse<T extends object>(makers: { [K in keyof T]: () => T[K] }): T {
  const made: Partial<T> = {};
  const object = {} as T;
  for (const key of Object.keys(makers) as (keyof T)[]) {
    Object.defineProperty(object, key, {
      enumerable: true,
      get: () => {
        if (!(key in made)) made[key] = makers[key]();
        return made[key];
      },
    });
  }
  return object;
}
