/*
 * Pins how Response.fromJson decodes the server's envelope: status and code must be well formed,
 * and the record in `data` is read by the type passed in. The cases go from the bare envelope
 * through single records to stored records and lists. A refusal (status false) tolerates an
 * unreadable record, whereas a success with one throws. The storage cases share the preferences
 * held by `constant`, so the setup must finish first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { constant } from '../../ProBaseState/constant';
import { setLogQuiet } from '../../ProBaseState/log';
import { HealthScreeningDate } from '../report/health_screening_date';
import {
  AccessTokenType,
  EndpointType,
  LabelDataType,
  LatestDetailsType,
  NoRecord,
  Response,
  dataRecord,
  listRecord,
} from '../response';

beforeAll(async () => {
  setLogQuiet(true);
  // Storage is emptied before preferenceInit runs, so nothing left by an earlier run is there when
  // the preferences are set up.
  await AsyncStorage.clear();
  await constant.preferenceInit();
});

/**
 * `extra` is spread last and replaces the defaults: env(null, { status: false }) keeps code 200
 * but is a refusal.
 */
const env = (data: unknown, extra: Record<string, unknown> = {}) => ({
  status: true,
  code: 200,
  message: 'm',
  data,
  ...extra,
});

describe('envelope fields', () => {
  it('message: "" when absent, null when null', () => {
    expect(Response.fromJson(NoRecord, { status: true, code: 200 })?.message).toBe('');
    expect(Response.fromJson(NoRecord, { status: true, code: 200, message: null })?.message).toBeNull();
  });

  // None of these rows has data or a message, yet the cases above decode without either, so the
  // failure comes from status or code alone.
  it.each([
    { status: 'true', code: 200 },
    { status: true, code: '200' },
    { status: true, code: 2.5 },
    { code: 200 },
    { status: true },
  ])('fails on a malformed envelope %j', (json) => {
    expect(() => Response.fromJson(NoRecord, json)).toThrow();
  });

  it('none for none; a type without a row carries neither record nor list', () => {
    expect(Response.fromJson(NoRecord, null)).toBeNull();
    const r = Response.fromJson(NoRecord, env({ a: 1 }));
    expect([r?.data, r?.list]).toEqual([null, null]);
  });
});

describe('token', () => {
  it.each([
    ['a token', { token: 'abc' }, 'abc'],
    ['data not an object', 'abc', undefined],
    ['a token that is not text', { token: 5 }, undefined],
    ['data null', null, undefined],
  ])('%s', (_n, data, token) => {
    const r = Response.fromJson(AccessTokenType, env(data));
    expect(r?.status).toBe(true);
    // `?? undefined` folds null into undefined, so a row passes whether the record or only its
    // token is missing.
    expect(r?.data?.token ?? undefined).toBe(token);
  });
});

describe('endpoint and latest details', () => {
  it('takes production only, after checking the other keys are texts', () => {
    expect(
      Response.fromJson(EndpointType, env({ production: 'https://a/', staging: 'https://b/' }))?.data
        ?.production,
    ).toBe('https://a/');
    expect(Response.fromJson(EndpointType, env({ staging: 'https://b/' }))?.data?.production).toBeNull();
    // `staging` is not kept, but a number there still fails the whole record.
    expect(() => Response.fromJson(EndpointType, env({ production: 'https://a/', staging: 1 }))).toThrow();
    expect(Response.fromJson(EndpointType, env(null))?.data).toBeNull();
  });

  it('reads the customer id and checks the name', () => {
    expect(
      Response.fromJson(LatestDetailsType, env({ customer_id: 'C9', fullname: 'Ann' }))?.data?.customerId,
    ).toBe('C9');
    expect(() => Response.fromJson(LatestDetailsType, env({ customer_id: 'C9', fullname: 7 }))).toThrow();
  });
});

it('keeps the label data as compact JSON text in key order', () => {
  const data = { latest_version: '1.0.0', labels: { en: [{ key: 'a', value: 'b' }] } };
  // Comparing text rather than objects makes key order and spacing count. The refusal status also
  // shows that a readable record is kept.
  expect(Response.fromJson(LabelDataType, env(data, { status: false, code: 999998 }))?.data?.json).toBe(
    JSON.stringify(data),
  );
});

describe('stores while decoding', () => {
  const HsDateType = dataRecord('HealthScreeningDate', (j) => HealthScreeningDate.fromJson(j as never), {
    store: (t) => constant.saveHealthScreeningDate(t),
  });

  it('stores the data object, and "null" for null data; a refusal stores nothing', () => {
    Response.fromJson(HsDateType, env({ hsDate: '2024-03-01' }));
    expect(constant.rawPreference('HsDate')).toBe('{"hsDate":"2024-03-01"}');
    // The refusal carries a different date, so a wrong write would show up in the check below.
    Response.fromJson(HsDateType, env({ hsDate: '2025-01-01' }, { status: false }));
    Response.fromJson(HsDateType, env(null, { status: false }));
    expect(constant.rawPreference('HsDate')).toBe('{"hsDate":"2024-03-01"}');
    // A successful null overwrites the earlier date with the four-letter text "null"; the entry is
    // not removed.
    Response.fromJson(HsDateType, env(null));
    expect(constant.rawPreference('HsDate')).toBe('null');
  });

  it('stores nothing when the record fails', () => {
    // The marker text shows that a failing record leaves the earlier value in place.
    constant.saveHealthScreeningDate('before');
    expect(() => Response.fromJson(HsDateType, env({ hsDate: 1 }))).toThrow();
    expect(constant.rawPreference('HsDate')).toBe('before');
  });
});

it('reads the status before the record: a refusal keeps its code and message, and its record only when it decodes', () => {
  const T = listRecord('Thing', 'things', (l) => (l ?? []).map((e) => String(e)));
  // Each of these makes the record unreadable: no data, data that is text, and a list that is
  // text.
  for (const data of [null, 'x', { things: 'x' }]) {
    const res = Response.fromJson(
      T,
      env(data, { status: false, code: 200500, message: 'New Version Available' }),
    )!;
    expect([res.status, res.code, res.message, res.list]).toEqual([
      false,
      200500,
      'New Version Available',
      null,
    ]);
  }
  expect(Response.fromJson(T, env({ things: [1] }, { status: false }))?.list).toEqual(['1']);
  // A successful answer with a record that cannot be read still fails.
  expect(() => Response.fromJson(T, env(null))).toThrow();
});

it('reads a list from its key inside data; absent gives no list, a non-list fails', () => {
  const T = listRecord('Thing', 'things', (l) => (l ?? []).map((e) => String(e)));
  expect(Response.fromJson(T, env({ things: [1, 2] }))?.list).toEqual(['1', '2']);
  // The callback would turn a missing list into [], so null here means its result is not used when
  // the key is absent.
  expect(Response.fromJson(T, env({}))?.list).toBeNull();
  expect(() => Response.fromJson(T, env({ things: 'x' }))).toThrow();
  expect(() => Response.fromJson(T, env(null))).toThrow();
});
