// What the platform layer reads of a plugin call that the ad network or the phone may fail to carry out:
// the failure is an outcome, never an error to report.

/** Whether the call was carried out. */
export const outcome = (call: Promise<unknown>): Promise<boolean> =>
  call.then(
    () => true,
    () => false,
  );

/** The call's answer, or undefined when it failed. */
export const answer = <T>(call: Promise<T>): Promise<T | undefined> => call.catch(() => undefined);
