// One way to give asynchronous work a time limit: past it the work fails with the caller's error,
// and whatever it would still do with a late answer never runs.

/** Calls awaited through `answer` fail with the work once its time is up. */
export type Turn = { answer<T>(call: Promise<T>): Promise<T> };

/** `run`'s outcome, or `late()`'s error when it has not answered within `limitMs`. */
export function within<T>(
  limitMs: number,
  late: () => Error,
  run: (turn: Turn) => Promise<T>,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(late()), limitMs);
  });
  // Racing each awaited call too drops a late answer: what the step would do with it never runs.
  const turn: Turn = { answer: (call) => Promise.race([call, deadline]) };
  return Promise.race([run(turn), deadline]).finally(() => clearTimeout(timer));
}
