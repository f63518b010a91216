/**
 * Resolves on a later turn of the event loop, once every promise reaction pending now (and each
 * one those cause) has run. For code that waits on nothing but promises, that is the point by
 * which it has done all it will do. Not on a fake clock that fakes `setImmediate`.
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Whether `promise` has settled by the next turn (see `nextTurn`). */
export async function settledByNextTurn(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  const mark = (): void => {
    settled = true;
  };
  promise.then(mark, mark);
  await nextTurn();
  return settled;
}
