import { APP_FAULT, reportAppFault } from '../ProBaseState/app_fault';
import { constant } from '../ProBaseState/constant';
import { LogBlock, log } from '../ProBaseState/log';
import { settings } from '../ProBaseState/settings';
import { DecodeError } from '../model/json_reader';
import { Response, type RecordType } from '../model/response';

export enum HeaderType {
  standard = 'standard',
  authorized = 'authorized',
  none = 'none',
}

export enum HttpMethod {
  post = 'post',
  get = 'get',
  delete = 'delete',
  multipart = 'multipart',
}

/** A file picked on the device; on the web the picker also hands over the file's bytes. */
export type UploadFile = {
  uri: string;
  name?: string;
  size?: number;
  blob?: Blob;
};

export class RequestTask {
  constructor(
    readonly path: string,
    readonly body: readonly (readonly [string, string])[] | null,
    readonly headerType: HeaderType,
    readonly file: UploadFile | null = null,
    readonly fileField: string | null = null,
  ) {}

  /** Form fields keep the order in which they are given. */
  static set(
    path: string,
    body: Record<string, string> | readonly (readonly [string, string])[] | null,
    headerType: HeaderType,
    options: { file?: UploadFile | null; fileField?: string | null } = {},
  ): RequestTask {
    const fields = body === null ? null : Array.isArray(body) ? body : Object.entries(body);
    return new RequestTask(
      path,
      fields as readonly (readonly [string, string])[] | null,
      headerType,
      options.file ?? null,
      options.fileField ?? null,
    );
  }
}

export class RequestException extends Error {
  constructor(
    readonly code: number,
    readonly errorMessage: string,
    /** The decoded envelope when the server answered 200 with "status" false. */
    readonly response: Response<unknown> | null = null,
  ) {
    super(`RequestException(${code}, ${errorMessage})`);
    this.name = 'RequestException';
  }
}

/**
 * The answer to a request sent with another token than the one stored now: an earlier login's
 * (sent before a logout, a 401 or this login). Its page is gone, and what it holds (another
 * member's profile or report, or the end of a session that is over) must not reach this login.
 */
export class StaleSessionException extends RequestException {}

/** A failed exchange: no answer or none within the time limit (a record's late code not fetched too). */
export const NO_CONNECTION = -1;
/** A 200 answer the app cannot read: not JSON, or a malformed envelope or record. */
export const UNREADABLE_ANSWER = -2;
export const SERVER_ERROR = 'Server Error. Please try again later.';
export const CONNECTION_ISSUE = 'You may experiencing connection issue';
export const TIME_LIMIT_MS = 60_000;

/** The header set of a request, in the order the server expects. */
export function buildHeaders(headerType: HeaderType, method: HttpMethod): [string, string][] {
  if (headerType === HeaderType.none) return [];
  const headers: [string, string][] = [];
  if (headerType === HeaderType.authorized)
    headers.push(['authorization', 'Bearer ' + (constant.accessToken ?? '')]);
  headers.push(['accept', 'application/json']);
  headers.push([
    'content-type',
    headerType === HeaderType.authorized && method === HttpMethod.multipart
      ? 'multipart/form-data'
      : 'application/x-www-form-urlencoded',
  ]);
  headers.push(['App-Version', constant.version ?? '']);
  headers.push(['Os-Type', constant.platform ?? '']);
  headers.push(['Version-Type', 'app']);
  headers.push(['Label-Version', constant.labelVersion]);
  headers.push(['Language', constant.languageCode === 'zh' ? 'cn' : 'en']);
  headers.push(['Currency', constant.currencyType]);
  return headers;
}

export function requestAddress(task: RequestTask, requestEndpointUrl: boolean): string {
  return requestEndpointUrl ? settings.discoveryUrl : constant.endPoint + 'v1/' + task.path;
}

/** The text of an error answer: first "errors" entry, else "message", else the fallback. */
export function errorText(bodyText: string): { text: string; note: string } {
  let json: unknown;
  try {
    json = JSON.parse(bodyText);
  } catch (e) {
    return { text: SERVER_ERROR, note: 'error exception: ' + String(e) };
  }
  if (!json || typeof json !== 'object' || Array.isArray(json)) {
    return { text: SERVER_ERROR, note: 'error exception: answer is not an object' };
  }
  const o = json as Record<string, unknown>;
  const errors = o.errors;
  if (errors && typeof errors === 'object' && !Array.isArray(errors)) {
    const first = Object.values(errors as Record<string, unknown>)[0];
    if (Array.isArray(first) && first.length > 0) {
      const element = first[0];
      if (element === null || element === undefined)
        return { text: SERVER_ERROR, note: 'error exception: null error' };
      return { text: String(element), note: 'error: ' + String(element) };
    }
  }
  const text = typeof o.message === 'string' ? o.message : SERVER_ERROR;
  return { text, note: 'error exception: no errors list' };
}

/** 401 empties the stored token before the failure reaches anyone. */
function generalErrorHandling(status: number) {
  if (status === 401) constant.accessToken = '';
}

function encodeForm(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&');
}

function fileName(file: UploadFile): string {
  if (file.name) return file.name;
  const parts = file.uri.split(/[\\/]/);
  return parts[parts.length - 1] || 'file';
}

function multipartBody(task: RequestTask): FormData {
  const form = new FormData();
  for (const [k, v] of task.body ?? []) form.append(k, v);
  if (task.file && task.fileField) {
    const file = task.file;
    if (file.blob) {
      form.append(task.fileField, file.blob, fileName(file));
    } else {
      // React Native's FormData streams the file from its uri.
      form.append(task.fileField, {
        uri: file.uri,
        name: fileName(file),
        type: 'application/octet-stream',
      } as unknown as Blob);
    }
  }
  return form;
}

/** The request's headers on the wire; built before the exchange, so a fault here is no failed exchange. */
function wireHeaders(headers: [string, string][], method: HttpMethod): Headers {
  const wire = new Headers();
  for (const [k, v] of headers) {
    if (k === 'content-type') continue;
    wire.set(k, v);
  }
  // A multipart body brings its own content type with the boundary.
  const contentType = headers.find(([k]) => k === 'content-type');
  if (contentType && method !== HttpMethod.multipart)
    wire.set('content-type', contentType[1] + '; charset=utf-8');
  return wire;
}

async function send(
  address: string,
  method: HttpMethod,
  task: RequestTask,
  wire: Headers,
): Promise<{ status: number; bytes: ArrayBuffer }> {
  if (method === HttpMethod.multipart) {
    // No time limit for uploads.
    const answer = await fetch(address, { method: 'POST', headers: wire, body: multipartBody(task) });
    return { status: answer.status, bytes: await answer.arrayBuffer() };
  }
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error('TimeoutException after 0:01:00.000000: Future not completed')),
    TIME_LIMIT_MS,
  );
  try {
    const init: RequestInit = { headers: wire, signal: controller.signal };
    if (method === HttpMethod.get) init.method = 'GET';
    else if (method === HttpMethod.delete) init.method = 'DELETE';
    else {
      init.method = 'POST';
      if (task.body && task.body.length > 0) init.body = encodeForm(task.body);
    }
    const answer = await fetch(address, init);
    // The limit covers the whole exchange, up to the last byte of the answer.
    return { status: answer.status, bytes: await answer.arrayBuffer() };
  } finally {
    clearTimeout(timer);
  }
}

export function errorDescription(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

/**
 * Sends one request and decodes its envelope; every failure leaves as a RequestException. A fault
 * of the app's own code on the way (a decoder that throws anything but a `DecodeError`) is
 * reported and leaves with the code `APP_FAULT` and the generic failure text.
 */
export async function requestFilter<T>(
  type: RecordType<T>,
  task: RequestTask,
  method: HttpMethod,
  options: { requestEndpointUrl?: boolean } = {},
): Promise<Response<T>> {
  const address = requestAddress(task, options.requestEndpointUrl ?? false);
  const headers = buildHeaders(task.headerType, method);
  const header = (name: string) => headers.find(([k]) => k === name)?.[1] ?? '';
  // A request's lines go out as two blocks: before sending (so a request that never ends shows
  // them too) and once its answer is read.
  const out = new LogBlock();
  out.add('set header and start request with http.url: ', address);
  out.add('request body: ', task.body ?? []);
  out.add('header.acceptHeader: ', header('accept'));
  out.add('header.contentType: ', header('content-type'));
  out.add('header.language: ', header('Language'));
  out.add('header.currency: ', header('Currency'));
  out.add('header.appVersion: ', constant.version ?? '');
  if (method === HttpMethod.multipart && task.file)
    out.add('fileSize: ', String((task.file.size ?? 0) / 1000 / 1000), 'MB');
  out.flush();
  // The token this request carries, to tell a 401 of this login from one of an earlier login.
  const sentToken = task.headerType === HeaderType.authorized ? (constant.accessToken ?? '') : null;
  try {
    return await exchange(type, address, method, task, headers, out, sentToken);
  } catch (e) {
    throw asRequestException(e);
  } finally {
    out.flush();
  }
}

/** A request failure as it is; anything else thrown is a fault of the app's own code. */
function asRequestException(e: unknown): RequestException {
  if (e instanceof RequestException) return e;
  reportAppFault('app fault: ', e);
  return new RequestException(APP_FAULT, SERVER_ERROR);
}

async function exchange<T>(
  type: RecordType<T>,
  address: string,
  method: HttpMethod,
  task: RequestTask,
  headers: [string, string][],
  out: LogBlock,
  sentToken: string | null,
): Promise<Response<T>> {
  const wire = wireHeaders(headers, method);
  let answer: { status: number; bytes: ArrayBuffer };
  let bodyText: string;
  try {
    answer = await send(address, method, task, wire);
    bodyText = new TextDecoder('utf-8').decode(answer.bytes);
  } catch (e) {
    if (method === HttpMethod.multipart) {
      out.add('multipart.onError ', e);
      throw new RequestException(NO_CONNECTION, CONNECTION_ISSUE);
    }
    out.add('onError: ', e);
    throw new RequestException(NO_CONNECTION, errorDescription(e));
  }
  out.add('done request with response, statusCode: ', String(answer.status));
  out.add('Response<T>: ', type.name);
  out.add('byteData: ', type.describeAnswer ? type.describeAnswer(bodyText) : bodyText);

  // Checked before anything is decoded, as decoding stores the records it reads.
  if (sentToken !== null && sentToken !== (constant.accessToken ?? '')) {
    out.add('answer of an earlier login: dropped');
    throw new StaleSessionException(answer.status, answer.status === 200 ? '' : errorText(bodyText).text);
  }
  if (answer.status !== 200) {
    generalErrorHandling(answer.status);
    const { text, note } = errorText(bodyText);
    out.add(note);
    throw new RequestException(answer.status, text);
  }
  let envelope: Response<T> | null;
  try {
    envelope = Response.fromJson(type, parseJson(bodyText));
  } catch (e) {
    // A decoder's other errors are faults of its own code: they leave the layer as such.
    if (!(e instanceof DecodeError)) throw e;
    out.add('res.status: undecodable answer: ', e);
    throw new RequestException(UNREADABLE_ANSWER, SERVER_ERROR);
  }
  if (!envelope) throw new RequestException(UNREADABLE_ANSWER, SERVER_ERROR);
  out.add('res.status: ', { status: envelope.status, code: envelope.code, message: envelope.message });
  if (!envelope.status) throw new RequestException(envelope.code, envelope.message ?? '', envelope);
  return envelope;
}

/** The answer's JSON; text that is none is an answer the app cannot read. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new DecodeError('answer is not JSON: ' + errorDescription(e));
  }
}

export type OnFailed = (code: number, message: string) => unknown;

/**
 * Runs one operation: a failure goes to `onFailed` and the result is undefined; nothing throws.
 * Anything thrown that is not a request failure is a fault of the app's own code: reported, and
 * the member reads the generic failure text, not the no-connection one.
 */
export async function runOperation<R>(
  onFailed: OnFailed,
  body: () => Promise<R>,
  print?: string,
): Promise<R | undefined> {
  try {
    return await body();
  } catch (e) {
    const failure = asRequestException(e);
    if (print) log(print, failure);
    // Its page and its login are gone: no dialog, and the default handler must not end this login.
    if (failure instanceof StaleSessionException) return undefined;
    try {
      onFailed(failure.code, failure.errorMessage);
    } catch (callbackError) {
      log('failure callback threw: ', callbackError);
    }
    return undefined;
  }
}
