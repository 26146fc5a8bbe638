import { constant } from '../ProBaseState/constant';
import { EndpointType, type Endpoint, type Response } from '../model/response';
import { HeaderType, HttpMethod, RequestTask, requestFilter } from './request_filter';

// The start-up chain's first two steps, reading the stored preferences and then asking for the
// server's address, need nothing that the rest of the app's code sets up. The entry starts them
// before that code is even read (src/early_start.ts), so on a slow network the answer is on its
// way while the first frame is still being built; the chain takes both when it reaches them.
// Only imports that the request layer needs anyway may come in here.

let preferences: Promise<void> | undefined;
let discovery: Promise<Response<Endpoint>> | undefined;

/** The discovery request: the configured discovery address, no body, the standard headers. */
export function discoveryRequest(): Promise<Response<Endpoint>> {
  return requestFilter(EndpointType, RequestTask.set('', null, HeaderType.standard), HttpMethod.post, {
    requestEndpointUrl: true,
  });
}

/** Starts the preference reading and, once it is done, the discovery request (once per start). */
export function startEarly(): void {
  if (preferences) return;
  preferences = constant.preferenceInit();
  discovery = preferences.then(discoveryRequest);
  // Their failures reach whoever takes them; until then they do not count as unhandled.
  preferences.catch(() => {});
  discovery.catch(() => {});
}

/**
 * Settles (never fails) once the early discovery answer has been read, or after `limitMs`;
 * undefined when no early request is on its way.
 */
export function earlyDiscoverySettled(limitMs: number): Promise<void> | undefined {
  if (!discovery) return undefined;
  const settled = discovery.then(
    () => undefined,
    () => undefined,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  // The limit's timer goes once the answer is in, so that nothing waits on it.
  return Promise.race([settled, limit]).finally(() => clearTimeout(timer));
}

/** The preference reading started early, handed out once (undefined when none was started). */
export function takeEarlyPreferences(): Promise<void> | undefined {
  const taken = preferences;
  preferences = undefined;
  return taken;
}

/** The discovery answer on its way, handed out once: a second attempt asks again. */
export function takeEarlyDiscovery(): Promise<Response<Endpoint>> | undefined {
  const taken = discovery;
  discovery = undefined;
  return taken;
}
