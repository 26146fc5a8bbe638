// The sample member must read as one person: every value in the unit of its row, marked "*"
// exactly when it lies outside the row's reference range (for a man over 30), the MPA agreeing
// with the screening report, and Home, both reports and his bookings on the same visit dates.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MPA_CATALOGUE } from '../../src/model/mpa/mpa_catalogue';
import {
  HEALTH_REPORT_FIELDS,
  measuredItemKeys,
  type MeasuredItemField,
} from '../../src/model/report/health_report_fields';
import { REPORT_ROWS } from '../../src/model/report/report_rows';
import type { ReportRowDefinition } from '../../src/model/report/report_row_definition';
import { healthReportFixture } from '../fixtures/health_report';
import { mpaReportFixture } from '../fixtures/mpa_report';
import { login, post, useServer } from './helpers';

/**
 * The `as const` keeps this a tuple of two strings, so spreading it into `login` passes a known
 * number of arguments.
 */
const MEMBER = ['member@example.com', 'member-pass-1'] as const;

/**
 * An open end excludes its bound and a closed end includes it. A side without a limit is held as
 * plus or minus Infinity, so one comparison serves two-sided and one-sided ranges.
 */
type Range = { low: number; high: number; lowOpen: boolean; highOpen: boolean };

/**
 * Anchored at both ends, so "5.6" passes while "5.6*", "6/9" and "<0.5" do not; marks and percent
 * signs must come off before the test.
 */
const NUMBER = /^-?\d+(\.\d+)?$/;

/** The JSON keys of this screening, the last one and the one before, from the first. */
const keysOf = (key: string) =>
  measuredItemKeys(HEALTH_REPORT_FIELDS.find((f) => f.key === key)!.field as MeasuredItemField);

/** The range of a reference text that applies to the member, a man over 30; null for a worded one. */
export function memberRange(reference: string): Range | null {
  const lines = reference.split('\n').map((l) => l.trim());
  // The most specific line wins: the one for men and women over 30, then the first that starts
  // with M, Fasting or General, then the text itself if it has a single line. Several lines
  // without such a prefix, as in 'Under\nNormal\nOver', leave nothing to choose, so the result is
  // null.
  let line =
    lines.find((l) => l.startsWith('>30 yrs:')) ??
    lines.find((l) => /^(M|Fasting|General):/.test(l)) ??
    (lines.length === 1 ? lines[0] : undefined);
  if (line === undefined) return null;
  line = line.replace(/^>30 yrs:\s*/, '');
  // The capture stops at a semicolon, so "M: 17-23 ; F: 20-27" yields "17-23 " and the trim below
  // removes the blank. A line without "M:" applies to both sexes and is used whole.
  const male = /M:\s*([^;]+)/.exec(line);
  const text = (male ? male[1] : line.replace(/^(Fasting|General):\s*/, '')).trim();
  // The sign belongs to each number, so the hyphen between them is still found when the lower
  // bound is negative: "-1-2" gives -1 and 2.
  const between = /^(-?\d+(?:\.\d+)?)\s*-\s*(-?\d+(?:\.\d+)?)$/.exec(text);
  if (between) return { low: +between[1], high: +between[2], lowOpen: false, highOpen: false };
  const side = /^(<|>|≤|≥)\s*(-?\d+(?:\.\d+)?)$/.exec(text);
  // Any other wording ends as null, which callers treat as "no range to check" rather than as an
  // error.
  if (!side) return null;
  const v = +side[2];
  // For '<0.5' the high end is open and 0.5 is outside; for '≤0.5' it is closed and 0.5 is inside.
  // The flag on the infinite end makes no difference to a finite value.
  if (side[1] === '<' || side[1] === '≤')
    return { low: -Infinity, high: v, lowOpen: true, highOpen: side[1] === '<' };
  return { low: v, high: Infinity, lowOpen: side[1] === '>', highOpen: true };
}

/**
 * With '≥-1' the value -1 is in range, with '>-1' it is not.
 */
const inRange = (v: number, r: Range) =>
  (r.lowOpen ? v > r.low : v >= r.low) && (r.highOpen ? v < r.high : v <= r.high);

// The checks further down skip a row whose range is null, so a parser that stopped understanding a
// format would silently weaken them. These cases pin each supported form, and two worded ones that
// must stay null.
it('reads the reference ranges that apply to the member', () => {
  const cases: [string, Range | null][] = [
    ['3.9-5.6', { low: 3.9, high: 5.6, lowOpen: false, highOpen: false }],
    ['M: 0.19-0.40\nF: 0.14-0.33', { low: 0.19, high: 0.4, lowOpen: false, highOpen: false }],
    [
      '≤30 yrs: M: 14-20 ; F: 17-24\n>30 yrs: M: 17-23 ; F: 20-27',
      { low: 17, high: 23, lowOpen: false, highOpen: false },
    ],
    ['<0.5', { low: -Infinity, high: 0.5, lowOpen: true, highOpen: true }],
    ['≥-1', { low: -1, high: Infinity, lowOpen: false, highOpen: true }],
    ['Under\nNormal\nOver', null],
    ['Negative: <1\nPositive: >2', null],
  ];
  for (const [text, range] of cases) assert.deepEqual(memberRange(text), range, text);
});

describe("the member's screening report", () => {
  // Months count from zero, so this is 26 December 2026; a fixed day keeps the fixture the same on
  // every run.
  const data = healthReportFixture(new Date(2026, 11, 26));
  // Rows without a key have no results to look up. The type predicate tells the compiler that
  // `key` is present in what remains.
  const rows = Object.values(REPORT_ROWS).flatMap((list) =>
    list.filter((r): r is ReportRowDefinition & { key: string } => !!r.key),
  );
  const results = (r: { key: string }) => keysOf(r.key).map((k) => data[k]);

  it('gives every charted row a number in its unit, marked exactly when out of its range', () => {
    // Faults are collected and compared with an empty list at the end, so one run names every
    // faulty row instead of stopping at the first.
    const wrong: string[] = [];
    for (const row of rows.filter((r) => r.series === 'num')) {
      const range = row.referenceValueEn ? memberRange(row.referenceValueEn) : null;
      for (const value of results(row)) {
        if (value === null || value === undefined) continue;
        // Only the first mark is removed; a value with two would still contain one and be reported
        // as no number.
        const bare = value.replace('*', '');
        if (!NUMBER.test(bare)) {
          // Visual acuity is written as a fraction of 6.
          if (!/^6\/\d+$/.test(bare)) wrong.push(`${row.nameEn}: ${value} is no number`);
          continue;
        }
        // Equal booleans mean a fault: in range yet marked, or out of range yet unmarked. Against
        // 3.9-5.6, "5.0*" and "6.1" are both reported. A correctly marked "90*" passes this test
        // but fails the next one, since 90 is more than ten times 5.6.
        if (range && inRange(+bare, range) === value.includes('*'))
          wrong.push(`${row.nameEn}: ${value} against ${JSON.stringify(row.referenceValueEn)}`);
        // A value in another unit lies out of its range by an order of magnitude or more.
        else if (range && range.high > 0 && Number.isFinite(range.high) && Math.abs(+bare) > 10 * range.high)
          wrong.push(`${row.nameEn}: ${value} is not in ${row.unitEn}`);
      }
    }
    assert.deepEqual(wrong, []);
  });

  it('writes a height in metres and a BMI that follows from it and the weight', () => {
    // parseFloat ignores text after the number, so a trailing mark does no harm here.
    const [height, weight, bmi] = ['Height', 'Weight', 'BMI'].map((k) => parseFloat(data[k]!));
    // A height in centimetres, such as 175, fails this bound.
    assert.ok(height > 1 && height < 2.5, `height ${height} m`);
    // Both sides are rounded to one decimal, the precision compared: 70 kg at 1.75 m is 22.857,
    // which must be shown as 22.9.
    assert.equal((weight / height ** 2).toFixed(1), bmi.toFixed(1));
  });

  it('words positive/negative and normal/abnormal results as their rows chart them', () => {
    const wrong: string[] = [];
    for (const row of rows.filter((r) => r.series === 'posNeg' || r.series === 'normal')) {
      // The first group is the word and the second its number, as in "Negative (0.4)". A trailing
      // mark is allowed but not compared with the range.
      const words =
        row.series === 'posNeg'
          ? /^(Negative|Weak Positive|Positive) \((\d+(\.\d+)?)\)\*?$/
          : /^(Normal|Abnormal) \((\d+(\.\d+)?)\)\*?$/;
      for (const value of results(row)) {
        // Unlike in the numeric test, an absent result counts as a fault here, because it gives no
        // match.
        const m = value ? words.exec(value) : null;
        if (!m) {
          wrong.push(`${row.nameEn}: ${value}`);
          continue;
        }
        // Where the reference gives a word's range, the number lies in the range of its word.
        const own = (row.referenceValueEn ?? '').split('\n').find((l) => l.startsWith(`${m[1]}:`));
        // The word and its colon are cut off so that memberRange sees a bare limit: "Negative: <1"
        // becomes "<1", and "Negative (1.2)" is then reported.
        const range = own ? memberRange(own.slice(m[1].length + 1).trim()) : null;
        if (range && !inRange(+m[2], range))
          wrong.push(`${row.nameEn}: ${value} against ${JSON.stringify(own)}`);
      }
    }
    assert.deepEqual(wrong, []);
  });
});

describe("the member's MPA report", () => {
  // Both reports are built from one date, so their values can be compared visit by visit.
  const now = new Date(2026, 11, 26);
  const mpa = mpaReportFixture(now);
  const hsr = healthReportFixture(now);

  it('marks exactly the values out of their range and places them in an outer band', () => {
    const wrong: string[] = [];
    for (const m of MPA_CATALOGUE) {
      // The latest value is stored under the number of its band, so the band is found by looking
      // for the filled key. The two earlier values have one key each and no band.
      const band = [1, 2, 3, 4, 5].find((n) => mpa[`${m.code}1-${n}`])!;
      const values = [mpa[`${m.code}1-${band}`]!, mpa[`${m.code}2`]!, mpa[`${m.code}3`]!];
      const range = m.referenceRange ? memberRange(m.referenceRange) : null;
      for (const value of values) {
        // Here the mark stands in front and a percent sign may follow, so "*7.1%" is reduced to
        // "7.1".
        const bare = value.replace(/^\*/, '').replace(/%$/, '');
        if (!NUMBER.test(bare)) wrong.push(`${m.nameEn}: ${value} is no number`);
        else if (range && inRange(+bare, range) === value.startsWith('*'))
          wrong.push(`${m.nameEn}: ${value} against ${m.referenceRange}`);
        else if (!range && value.startsWith('*')) wrong.push(`${m.nameEn}: ${value} marked without a range`);
      }
      // Only the latest value has a band. It must be marked in bands 1 and 5 and unmarked in 2 to
      // 4.
      if (range && values[0].startsWith('*') !== (band === 1 || band === 5))
        wrong.push(`${m.nameEn}: band ${band} for ${values[0]}`);
    }
    assert.deepEqual(wrong, []);
  });

  it('holds the values of his screening report where both measure the same marker', () => {
    // Each pair is the marker's code in the MPA report and its key in the screening report.
    const same: [string, string][] = [
      ['ACSUGAR', 'Ushba1c1'],
      ['HBA1C', 'Ushba1c2'],
      ['INSULIN', 'Insulin'],
      ['TG', 'BGTG'],
      ['CHOL', 'BGCHOL'],
      ['HDLC', 'BGHDLC'],
      ['LDLC', 'BGLDLC'],
      ['UA', 'UFUA'],
      ['MPA_HS_CRP', 'HS_CRP'],
      ['HCYS', 'Homocy'],
      ['ALBUMIN', 'TFALB'],
      ['TSH', 'RFTSH'],
      ['FREE_T4', 'RFFT4'],
    ];
    // Marks are dropped because the two reports may place them differently; only the figures are
    // compared.
    const bare = (v: string | null | undefined) => (v ?? '').replace('*', '');
    for (const [code, key] of same) {
      const band = [1, 2, 3, 4, 5].find((n) => mpa[`${code}1-${n}`])!;
      const mpaValues = [mpa[`${code}1-${band}`], mpa[`${code}2`], mpa[`${code}3`]].map(bare);
      const hsrValues = keysOf(key).map((k) => bare(hsr[k]));
      // deepEqual also fixes the order, so the values must agree visit for visit and not merely as
      // a set.
      assert.deepEqual(mpaValues, hsrValues, code);
    }
  });
});

describe('one person across Home, the reports and the appointments', () => {
  const holder = useServer();

  it('dates Home, both reports and his screening bookings on the same visits', async () => {
    // The describe body runs before any hook, so the server is read from its holder only inside
    // the test.
    const { server } = holder;
    const token = await login(server, ...MEMBER);
    const hsr = (await post(server, 'reports/hsr', {}, token)).json.data;
    const mpa = (await post(server, 'reports/mpa', {}, token)).json.data;
    const home = (await post(server, 'profile/last-time-screening', { customer_id: 'ZH-000123' }, token)).json
      .data;
    assert.deepEqual(home, { hsDate: hsr.hsDate, recomNextHsDate: hsr.recomNextHsDate });
    assert.deepEqual(
      [mpa.mpaDate, mpa.lastMpaDate, mpa.previousMpaDate],
      [hsr.hsDate, hsr.lastHsDate, hsr.previousHsDate],
    );
    // The display date is day/month/year, so dropping six characters leaves the year: "26/12/2024"
    // gives "2024". The oldest visit of the three must be his first.
    assert.equal(hsr.hsSinceYear, hsr.previousHsDate.slice(6));

    // Turns the display form into the one bookings use: "26/12/2026" becomes "2026-12-26".
    const iso = (display: string) => display.split('/').reverse().join('-');
    const screening = (a: any) => a.service.name_en === 'Comprehensive Health Screening';
    const upcoming = (
      await post(server, 'appointments/upcoming-appointments', { skip: '0', take: '20' }, token)
    ).json.data.upcoming_appointments;
    // Exactly one screening may be upcoming, on the recommended date.
    const booked = upcoming.filter(screening);
    assert.deepEqual(
      booked.map((a: any) => a.preferred_date),
      [iso(hsr.recomNextHsDate)],
    );
    const history = (await post(server, 'appointments/booking-history', { skip: '0', take: '100' }, token))
      .json.data.appointments;
    // The history may list upcoming bookings too, so those are taken out by id before the past
    // visits are compared, newest first.
    const screenings = history.filter((a: any) => screening(a) && !booked.some((b: any) => b.id === a.id));
    assert.deepEqual(
      screenings.map((a: any) => a.preferred_date),
      [hsr.hsDate, hsr.lastHsDate, hsr.previousHsDate].map(iso),
    );
    // Number() accepts the count as text or as a number.
    assert.equal(Number(hsr.hsTimes), screenings.length);
  });
});
