// The key table of the MPA report: 4 dates, then per marker five band slots and two earlier
// values, then per marker five band lights (304 fields). Free of app imports for the fixtures.

export const MPA_DATE_FIELDS = [
  ['mpaDate', 'mpaDate'],
  ['lastDate', 'lastMpaDate'],
  ['previousDate', 'previousMpaDate'],
  ['lastMcDate', 'LastMcDate'],
] as const;

/** [CODE, stem of the band and value fields, stem of the light fields], in marker order. */
export const MPA_MARKERS = [
  ['ACSUGAR', 'glucose', 'glucoseLight'],
  ['HBA1C', 'hba1c', 'hba1cLight'],
  ['INSULIN', 'insulin', 'insulinLight'],
  ['TG', 'tg', 'tgLight'],
  ['CHOL', 'chol', 'cholesterolLight'],
  ['HDLC', 'hdl', 'hdlLight'],
  ['LDLC', 'ldl', 'ldlLight'],
  ['TG_HDLC_R', 'tgHdlc', 'tgHdlLight'],
  ['LDLC_HDLC_R', 'ldlcHdlc', 'ldlHdlLight'],
  ['CHOL_HDLC_R', 'cholHdlc', 'cholHdlLight'],
  ['MPA_HS_CRP', 'hsCrp', 'hsCrpLight'],
  ['FIBRINOGEN', 'fibri', 'fibrinogenLight'],
  ['FERRITIN', 'ferr', 'ferritinLight'],
  ['UA', 'uricAcid', 'uricAcidLight'],
  ['HCYS', 'homocy', 'homocysteineLight'],
  ['FSH', 'fsh', 'fshLight'],
  ['LH', 'lh', 'lhLight'],
  ['TTTRONE', 'testosterone', 'testosteroneLight'],
  ['SHBG', 'shbg', 'shbgLight'],
  ['ALBUMIN', 'albumin', 'albuminLight'],
  ['FREE_TTT', 'free', 'freeLight'],
  ['BIO_TTT', 'bioTestosterone', 'bioTestosteroneLight'],
  ['ESTRADIOL', 'estradiol', 'estradiolLight'],
  ['TSH', 'tsh', 'tshLight'],
  ['FREE_T4', 'freeT4', 'freeT4Light'],
] as const;

export type MpaMarkerCode = (typeof MPA_MARKERS)[number][0];
type Stem = (typeof MPA_MARKERS)[number][1];
type LightStem = (typeof MPA_MARKERS)[number][2];
type Slot = 1 | 2 | 3 | 4 | 5;

/** Every field name of the MPA record. */
export type MpaReportField =
  | (typeof MPA_DATE_FIELDS)[number][0]
  | `${Stem}${Slot}`
  | `last${Capitalize<Stem>}`
  | `previous${Capitalize<Stem>}`
  | `${LightStem}${Slot}`;

export type MpaReportFieldAndKey = { readonly field: MpaReportField; readonly key: string };

const SLOTS: readonly Slot[] = [1, 2, 3, 4, 5];
const capital = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

/** The record fields of one marker: five band slots, the "3" and "2" values, five lights. */
export type MpaMarkerFields = {
  readonly bands: readonly MpaReportField[];
  /** Holds the value under CODE+"3": the MPA before the last one. */
  readonly last: MpaReportField;
  /** Holds the value under CODE+"2": the last MPA. */
  readonly previous: MpaReportField;
  readonly lights: readonly MpaReportField[];
};

export function markerFields(code: MpaMarkerCode): MpaMarkerFields {
  const marker = MPA_MARKERS.find(([c]) => c === code);
  if (!marker) throw new Error(`unknown MPA marker ${code}`);
  const [, stem, lightStem] = marker;
  return {
    bands: SLOTS.map((n): MpaReportField => `${stem}${n}`),
    last: `last${capital(stem)}` as MpaReportField,
    previous: `previous${capital(stem)}` as MpaReportField,
    lights: SLOTS.map((n): MpaReportField => `${lightStem}${n}`),
  };
}

/** The 304 fields in record and key order. */
export const MPA_REPORT_FIELDS: readonly MpaReportFieldAndKey[] = (() => {
  const out: MpaReportFieldAndKey[] = MPA_DATE_FIELDS.map(([field, key]) => ({ field, key }));
  for (const [code] of MPA_MARKERS) {
    const f = markerFields(code);
    f.bands.forEach((field, i) => out.push({ field, key: `${code}1-${i + 1}` }));
    // The "3" value sits in the last-field and the "2" value in the previous-field, in this order.
    out.push({ field: f.last, key: `${code}3` });
    out.push({ field: f.previous, key: `${code}2` });
  }
  for (const [code] of MPA_MARKERS) {
    markerFields(code).lights.forEach((field, i) => out.push({ field, key: `${code}_Light_${i + 1}` }));
  }
  return out;
})();
