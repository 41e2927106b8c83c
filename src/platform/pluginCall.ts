// What the platform layer makes of a plugin call that fails. A call that the ad network or the phone may
// fail to carry out has an outcome, never an error to report; a listener that cannot be registered is a
// fault of the code.

/** Whether the call was carried out. */
export const outcome = (call: Promise<unknown>): Promise<boolean> =>
  call.then(
    () => true,
    () => false,
  );

/** The call's answer, or undefined when it failed. */
export const answer = <T>(call: Promise<T>): Promise<T | undefined> => call.catch(() => undefined);

/** A listener's registration: one that fails is a fault of the code, and reported. */
export const listen = (registration: Promise<unknown>): void => {
  registration.catch(reportError);
};
