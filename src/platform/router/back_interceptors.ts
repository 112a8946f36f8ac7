/** Open dialogs and sheets, newest last; each may consume the next back action. */
const interceptors: { readonly handler: () => boolean }[] = [];

/**
 * Lets `handler` see the back action before the router does, newer registrations first; a handler returning true
 * consumed it (a dialog closing itself). Returns the function that removes the registration.
 */
export function registerBackInterceptor(handler: () => boolean): () => void {
  const registration = { handler };
  interceptors.push(registration);
  return () => {
    const at = interceptors.indexOf(registration);
    if (at >= 0) interceptors.splice(at, 1);
  };
}

/** Offers the back action to the interceptors, newest first; true when one consumed it. */
export function runBackInterceptors(): boolean {
  return [...interceptors].reverse().some((registration) => registration.handler());
}
