/** Does nothing: the answer to a call whose outcome is no one's concern, and a stand-in for a missing service. */
export const nothing = (): void => {};
