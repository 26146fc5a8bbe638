/**
 * Runs the app one task later. The entry's first line has started the preference reading and the
 * discovery request, but their promises only move on once the running script has ended; reading
 * the rest of the app's code in a task of its own lets the request leave before that, not after.
 */
export function launch(): void {
  setTimeout(() => {
    // A plain require: the code stays in this bundle, only its evaluation waits.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./main') as typeof import('./main')).main();
  }, 0);
}
