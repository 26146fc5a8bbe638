import { constant } from '../ProBaseState/constant';
import { isAcceptableBaseUrl, settings } from '../ProBaseState/settings';
import { LabelUtil } from '../language/label_util';
import type { LabelData } from '../model/label';
import { EndpointType, LabelDataType, type Endpoint, type Response } from '../model/response';
import { HeaderType, HttpMethod, RequestException, RequestTask, requestFilter } from './request_filter';

// The start-up chain's first three steps, reading the stored preferences, asking for the server's
// address and then checking the label table, need nothing that the rest of the app's code sets up.
// The entry starts them before that code is even read (src/early_start.ts), one after the other as
// the chain orders them, so on a slow network the answers are on their way while the rest of the
// code is read and the first frame built; the chain takes each when it reaches it.
// Only imports that the request layer needs anyway may come in here.

/** The label answer's code when the server sends a new table. */
export const LABEL_CHANGED = 999998;

let preferences: Promise<void> | undefined;
let discovery: Promise<Response<Endpoint>> | undefined;
let label: Promise<Response<LabelData>> | undefined;

/** The discovery request: the configured discovery address, no body, the standard headers. */
export function discoveryRequest(): Promise<Response<Endpoint>> {
  return requestFilter(EndpointType, RequestTask.set('', null, HeaderType.standard), HttpMethod.post, {
    requestEndpointUrl: true,
  });
}

/**
 * The API base address a discovery answer names, ending with "/": its production address, or the
 * configured default when it names none, the empty text or one that is not https (`refused`).
 */
export function baseAddressOf(endpoint: Endpoint | null | undefined): { base: string; refused?: string } {
  const production = endpoint?.production;
  if (production && isAcceptableBaseUrl(production))
    return { base: production.endsWith('/') ? production : production + '/' };
  return { base: settings.defaultBaseUrl, refused: production || undefined };
}

/** The label check: the stored table's version to "config/labels"; a new table is an answer too. */
export async function labelRequest(storedVersion?: string): Promise<Response<LabelData>> {
  const version = storedVersion ?? (await LabelUtil.instance.labelVersion());
  const task = RequestTask.set('config/labels', { version }, HeaderType.standard);
  try {
    return await requestFilter(LabelDataType, task, HttpMethod.post);
  } catch (e) {
    // A new table arrives with "status" false and code 999998; it is the answer, not a failure.
    if (e instanceof RequestException && e.code === LABEL_CHANGED && e.response) {
      return e.response as Response<LabelData>;
    }
    throw e;
  }
}

/**
 * Starts the preference reading, once it is done the discovery request, and once discovery has
 * named the address the label check (once per start).
 */
export function startEarly(): void {
  if (preferences) return;
  preferences = constant.preferenceInit();
  discovery = preferences.then(discoveryRequest).then((answer) => {
    // Only where the chain goes on to the label check; it sets this same address when it takes the
    // answer. Started before this promise settles, so the check is on its way once discovery is.
    if (answer.data !== undefined) {
      constant.endPoint = baseAddressOf(answer.data).base;
      // The stored table's version, as the preference reading has just read it.
      label = labelRequest(constant.labelVersion);
      label.catch(() => {});
    }
    return answer;
  });
  // Their failures reach whoever takes them; until then they do not count as unhandled.
  preferences.catch(() => {});
  discovery.catch(() => {});
}

/**
 * Settles (never fails) once the early discovery answer has been read, and with it the label
 * check sent, or after `limitMs`; undefined when no early request is on its way.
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

/** The label answer on its way (sent once discovery answered early), handed out once. */
export function takeEarlyLabel(): Promise<Response<LabelData>> | undefined {
  const taken = label;
  label = undefined;
  return taken;
}
