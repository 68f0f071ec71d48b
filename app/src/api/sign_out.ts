/**
 * What an answer of 401 does besides failing its request: the app's sign-out, set at
 * start-up. The request frame sits below the screens and cannot show one itself.
 */
let signOutHandler: () => void = () => undefined;

/** Sets the sign-out an answer of 401 runs; start-up passes `Utilities.logout`. */
export function setSignOutHandler(handler: () => void): void {
  signOutHandler = handler;
}

/** Runs the sign-out set at start-up (nothing before that). */
export function signOut(): void {
  signOutHandler();
}
