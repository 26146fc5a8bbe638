import { earlyDiscoverySettled } from './controller/early_discovery';

// How long the rest of the code waits for the discovery answer at most: about one slow round trip.
const DISCOVERY_WAIT_MS = 300;

/**
 * Runs the app once the discovery answer is in (and with it the label check on its way), or after
 * a round trip at most. The entry's first line has started the preference reading and the
 * discovery request; reading the rest of the app's code holds the page for a good while, and a
 * check that waited for that would reach a slow network that much later. The rest is read in a
 * task of its own, so the requests leave before it, not after.
 */
export function launch(): void {
  const run = () => {
    performance.mark?.('zelvo:app-code');
    // A plain require: the code stays in this bundle, only its evaluation waits.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./main') as typeof import('./main')).main();
  };
  const early = earlyDiscoverySettled(DISCOVERY_WAIT_MS);
  if (early) void early.then(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}
