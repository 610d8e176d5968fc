/** A promise and the function that settles it; calls after the first are ignored. */
export function settleOnce<T>(): { promise: Promise<T>; settle: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  let done = false;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return {
    promise,
    settle: (value) => {
      if (done) return;
      done = true;
      resolve(value);
    },
  };
}
