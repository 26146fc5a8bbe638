export type AppLock = <T>(name: string, work: () => Promise<T>) => Promise<T>;

/** A lock within this app: `work` runs once every earlier holder of the same name has finished. */
export function newAppLock(): AppLock {
  const tails = new Map<string, Promise<void>>();
  return <T>(name: string, work: () => Promise<T>): Promise<T> => {
    const before = tails.get(name) ?? Promise.resolve();
    const result = before.then(work);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    tails.set(name, tail);
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return result;
  };
}

export const inAppLock = newAppLock();
