import { APP_FAULT, reportAppFault } from '../ProBaseState/app_fault';
import { constant } from '../ProBaseState/constant';
import { log } from '../ProBaseState/log';
import { settings } from '../ProBaseState/settings';
import { DecodeError } from '../model/json_reader';
import { Response, type RecordType } from '../model/response';
import {
  buildHeaders,
  HeaderType,
  HttpMethod,
  parseJson,
  SERVER_ERROR,
  type UploadFile,
} from './request_filter';

// The booking-store client: a second HTTP path that sends multipart form data, takes a 422
// validation answer as a regular answer and never fails towards its caller.

export enum ApiHeader {
  Authorized = 'Authorized',
}

export type ApiBodyValue = string | number | UploadFile | null | undefined;

export const NO_INTERNET = 'No Internet Connection';
export const PARSE_ERROR = 'Error in parsing response';

// Used when the answer carries no reason phrase (HTTP/2, some proxies).
const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  419: 'Page Expired',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

function reasonPhrase(answer: globalThis.Response): string {
  return answer.statusText || REASONS[answer.status] || `HTTP ${answer.status}`;
}

function isFile(v: ApiBodyValue): v is UploadFile {
  return typeof v === 'object' && v !== null && typeof (v as UploadFile).uri === 'string';
}

function baseName(file: UploadFile): string {
  if (file.name) return file.name;
  const parts = file.uri.split(/[\\/]/);
  return parts[parts.length - 1] || 'file';
}

function failure<T>(code: number, message: string): Response<T> {
  return new Response<T>(false, code, message);
}

export class ApiProvider {
  private static _instance: ApiProvider | undefined;

  static get instance(): ApiProvider {
    return (ApiProvider._instance ??= new ApiProvider());
  }

  readonly timeoutMs = 60000;

  private constructor() {}

  /** Every header set is the authorised one, as the main client writes it; the argument is not consulted. */
  _setHeader(_apiHeader: ApiHeader): [string, string][] {
    return buildHeaders(HeaderType.authorized, HttpMethod.post);
  }

  /** Posts a multipart form; every outcome comes back as a `Response`, never as an error. */
  async post<T>(
    type: RecordType<T>,
    path: string,
    options: {
      body: Record<string, ApiBodyValue> | readonly (readonly [string, ApiBodyValue])[];
      apiHeader: ApiHeader;
      rawPath?: boolean;
    },
  ): Promise<Response<T>> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new Error('time limit reached')), this.timeoutMs);
    try {
      const headers = this._setHeader(options.apiHeader);
      const address = options.rawPath ? path : (settings.bookingStoreUrl || constant.endPoint) + 'v1/' + path;
      const header = (name: string) => headers.find(([k]) => k === name)?.[1] ?? '';
      log('requesting: ', address);
      log('header.acceptHeader: ', header('accept'));
      log('header.contentType: ', header('content-type'));
      log('header.appVersion: ', header('App-Version'));

      const entries = Array.isArray(options.body)
        ? (options.body as readonly (readonly [string, ApiBodyValue])[])
        : Object.entries(options.body as Record<string, ApiBodyValue>);
      const copied: [string, ApiBodyValue][] = entries.map(([k, v]) => [k, v]);
      // The logger masks the booker's and patient's details as it prints them.
      log('body: ', Object.fromEntries(copied.map(([k, v]) => [k, isFile(v) ? baseName(v) : v])));

      const form = new FormData();
      const files: [string, UploadFile][] = [];
      for (const [k, v] of copied) {
        if (v === null || v === undefined) continue;
        if (isFile(v)) files.push([k, v]);
        else form.append(k, String(v));
      }
      for (const [k, file] of files) {
        if (file.blob) form.append(k, file.blob, baseName(file));
        else
          form.append(k, {
            uri: file.uri,
            name: baseName(file),
            type: 'application/octet-stream',
          } as unknown as Blob);
      }

      const wire = new Headers();
      // The form brings its own content type with the boundary.
      for (const [k, v] of headers) if (k !== 'content-type') wire.set(k, v);

      let answer: globalThis.Response;
      let text: string;
      try {
        answer = await fetch(address, {
          method: 'POST',
          headers: wire,
          body: form,
          signal: controller.signal,
        });
        text = await answer.text();
      } catch (e) {
        return this._handleException<T>(e);
      }
      log('response stattus: ', String(answer.status));
      log('response data: ', text);

      if (answer.status === 200) {
        try {
          const json = parseJson(text);
          if (!json || typeof json !== 'object' || Array.isArray(json))
            throw new DecodeError('answer is not an object');
          const envelope = Response.fromJson(type, json);
          if (!envelope) throw new DecodeError('no envelope');
          return envelope;
        } catch (e) {
          if (!(e instanceof DecodeError)) throw e;
          log('exc: ', e);
          return failure(-2, PARSE_ERROR);
        }
      }
      if (answer.status === 422) {
        let message = reasonPhrase(answer);
        try {
          const errors = (JSON.parse(text) as { errors?: unknown }).errors;
          if (!errors || typeof errors !== 'object' || Array.isArray(errors))
            throw new Error('no "errors" object');
          const first = Object.values(errors as Record<string, unknown>)[0];
          if (!Array.isArray(first) || typeof first[0] !== 'string')
            throw new Error('first error is not a list of texts');
          message = first[0];
          log('error: ', message);
        } catch (e) {
          log('error exception: ', e);
        }
        return failure(422, message);
      }
      log('exception: ', `HTTP ${answer.status}`);
      return failure(answer.status, reasonPhrase(answer));
    } catch (e) {
      // Not the exchange (that is caught around it): a fault of the app's own code, as the request
      // layer reports one.
      reportAppFault('app fault: ', e);
      return failure(APP_FAULT, SERVER_ERROR);
    } finally {
      clearTimeout(timer);
    }
  }

  /** No answer from the server: no connection or a time limit. */
  _handleException<T>(e: unknown): Response<T> {
    log('exception: ', e);
    return failure(-1, NO_INTERNET);
  }
}
