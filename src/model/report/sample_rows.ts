import { REPORT_ROWS } from './report_rows';
import type { ReportSectionId, SampleCell } from './report_row_definition';
import { SAMPLE_ROWS } from './sample_values';
import type { ScreeningItemInit } from './screening_item';
import { convToDouble, getBloodPressure } from './screening_value_parsers';
import { rowTexts } from './user_rows';

// The sample charts the number a cell shows: the plain number, or the one in brackets of a
// worded result ("Neg\n(9.08)"); a code such as "[NI]" charts 0.
function sampleNumber(text: string | undefined): number {
  const bracketed = text?.match(/\(([^)]*)\)/);
  return convToDouble(bracketed ? bracketed[1] : text);
}

function cellFields(
  prefix: 'current' | 'previous' | 'pastPrevious',
  cell: SampleCell | null,
): ScreeningItemInit {
  if (!cell) return {};
  return {
    [`${prefix}En`]: cell.en,
    [`${prefix}Cn`]: cell.cn,
    [`${prefix}FullEn`]: cell.fullEn,
    [`${prefix}FullCn`]: cell.fullCn,
    [`${prefix}OutOfRange`]: cell.outOfRange ?? false,
    [`${prefix}Abnormal`]: cell.abnormal ?? false,
  };
}

/** The fixed rows of a section of the built-in sample report. */
export function sampleRows(section: ReportSectionId): ScreeningItemInit[] {
  const values = SAMPLE_ROWS[section];
  return REPORT_ROWS[section].map((row, i) => {
    const { cells, charted } = values[i];
    // The sample never shows the BMI picture: its name opens the text description.
    const init: ScreeningItemInit = { ...rowTexts(row) };
    if (!cells) return init;
    const [c, p, pp] = cells;
    Object.assign(init, cellFields('current', c), cellFields('previous', p), cellFields('pastPrevious', pp));
    const kind = row.series ?? 'none';
    if (kind === 'none' || charted === false) return init;
    const en = cells.map((cell) => cell?.en);
    init.data =
      kind === 'bloodPressure'
        ? [0, 1].map((part) => en.map((t) => convToDouble(getBloodPressure(t)[part])))
        : [en.map(sampleNumber)];
    return init;
  });
}
