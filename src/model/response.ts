import { Data } from './data';
import { DecodeError, type JsonObject, asObject, bool, int, isObject, str } from './json_reader';
import { LabelData, labelTableSummary } from './label';

/**
 * How one record type is found in an answer's "data" and decoded. Each record module exports its
 * own; the envelope only dispatches on it.
 */
export type RecordType<T> = {
  readonly name: string;
  /** `refusal`: the answer's "status" is false; its record, if any, is read but never stored. */
  read(data: unknown, refusal?: boolean): { data?: T | null; list?: T[] | null };
  /** A short line printed in place of an answer too long to print whole. */
  describeAnswer?(text: string): string;
};

/** A record decoded from "data" itself, or from the object under `key` inside it. */
export function dataRecord<T>(
  name: string,
  fromJson: (json: unknown) => T | null | undefined,
  options: { key?: string; store?: (jsonText: string) => void } = {},
): RecordType<T> {
  return {
    name,
    read(data, refusal = false) {
      // "data" null (or absent) names no record: there is nothing under the key either.
      const source =
        options.key === undefined || data === null || data === undefined
          ? data
          : asObject(data, '"data"')[options.key];
      const record = fromJson(source ?? null) ?? null;
      // The copy is stored only once the record decoded; nobody waits for it.
      if (!refusal) options.store?.(jsonText(source));
      return { data: record };
    },
  };
}

/** A list read from `key` inside "data"; an absent list gives no list. */
export function listRecord<T>(
  name: string,
  key: string,
  listFromJson: (json: unknown[] | null) => T[] | null | undefined,
): RecordType<T> {
  return {
    name,
    read(data) {
      const value = asObject(data, '"data"')[key];
      if (value === undefined || value === null) return { list: null };
      if (!Array.isArray(value)) throw new DecodeError(`"${key}" is not a list`);
      return { list: listFromJson(value) ?? null };
    },
  };
}

/** Compact JSON of a decoded value; an absent or null value is the text "null". */
export function jsonText(value: unknown): string {
  return value === undefined ? 'null' : JSON.stringify(value);
}

/** Answers that carry no record. */
export const NoRecord: RecordType<Data> = { name: 'Data', read: () => ({}) };

export class Response<T> {
  constructor(
    readonly status: boolean,
    readonly code: number,
    /** "" when absent, null when the server sent null. */
    readonly message: string | null,
    readonly data: T | null = null,
    readonly list: T[] | null = null,
  ) {}

  /**
   * Decodes an answer; throws `DecodeError` when the envelope, or the record of a successful answer,
   * is malformed. The status is read first: a refusal ("status" false) usually carries "data" null,
   * and its code and message must reach the member whatever its record looks like, so a refusal's
   * record is kept only when it decodes (the new label table comes that way) and is never stored.
   */
  static fromJson<T>(type: RecordType<T>, json: unknown): Response<T> | null {
    if (json === null || json === undefined) return null;
    const envelope: JsonObject = asObject(json, 'answer');
    const status = bool(envelope, 'status');
    if (typeof status !== 'boolean') throw new DecodeError('"status" is missing');
    const code = int(envelope, 'code');
    if (typeof code !== 'number') throw new DecodeError('"code" is missing');
    const message = str(envelope, 'message');
    let decoded: { data?: T | null; list?: T[] | null };
    if (status) {
      decoded = type.read(envelope.data);
    } else {
      try {
        decoded = type.read(envelope.data, true);
      } catch {
        decoded = {};
      }
    }
    return new Response<T>(
      status,
      code,
      message === undefined ? '' : message,
      decoded.data ?? null,
      decoded.list ?? null,
    );
  }
}

// ---- the small records of the request layer ----

export class AccessToken extends Data {
  constructor(readonly token: string | null) {
    super();
  }

  static fromJson(json: unknown): AccessToken | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, 'token data');
    return new AccessToken(str(o, 'token') ?? null);
  }
}

/** A token answer that cannot be read gives no record, never a failure. */
export const AccessTokenType: RecordType<AccessToken> = {
  name: 'AccessToken',
  read(data) {
    try {
      return { data: AccessToken.fromJson(data) };
    } catch {
      return { data: null };
    }
  },
};

const ENDPOINT_KEYS = [
  'production',
  'local_user_app',
  'local_merchant_app',
  'production_merchant_app',
  'staging',
  'staging_merchant_app',
];

export class Endpoint extends Data {
  constructor(readonly production: string | null) {
    super();
  }

  static fromJson(json: unknown): Endpoint | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, 'endpoint');
    for (const key of ENDPOINT_KEYS) str(o, key);
    return new Endpoint(str(o, 'production') ?? null);
  }
}
export const EndpointType = dataRecord('Endpoint', Endpoint.fromJson);

export class LatestDetails extends Data {
  constructor(readonly customerId: string | null) {
    super();
  }

  static fromJson(json: unknown): LatestDetails | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, 'latest details');
    str(o, 'fullname');
    return new LatestDetails(str(o, 'customer_id') ?? null);
  }
}
export const LatestDetailsType = dataRecord('LatestDetails', LatestDetails.fromJson);

export const LabelDataType: RecordType<LabelData> = {
  name: 'LabelData',
  read: (data) => ({ data: LabelData.fromJson(jsonText(data)) }),
  describeAnswer: labelTableSummary,
};

export { isObject };
