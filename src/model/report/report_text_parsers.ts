// Cutting the report's free-text results into what the screens show: the doctor's comment into
// numbered comments, and the ENT, X-ray and ultrasound findings into one entry per heading.

/** Runs of blanks become one blank, so words never run together. */
export function collapseBlanks(text: string): string {
  return text.replace(/ {2,}/g, ' ');
}

// A point's number: one digit, or two without a leading 0, and a full stop. It never ends a word
// ("B12.", "HbA1c."), is the decimals of a number ("0.49.") or goes on in a digit ("6.5"). Chinese
// characters are no word characters here, since Chinese sets no blank before a number.
const POINT_NUMBER =
  /(?<![0-9A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]|[0-9]\.)([1-9]?[0-9])\.(?![0-9])/g;

const BLANKS = ' \t\u00A0\u3000';
const BREAKS = '\n\r.!?:;。！？：；';

/** Whether a number at `at` starts a line or follows a sentence's end, blanks between or not. */
function afterBreak(text: string, at: number): boolean {
  let i = at - 1;
  while (i >= 0 && BLANKS.includes(text[i])) i -= 1;
  return i < 0 || BREAKS.includes(text[i]);
}

/** The doctor's comment as the overview shows it: the text before the first point, then the points. */
export type DoctorComment = {
  /** What the doctor wrote before his first numbered point; null when nothing but blanks. */
  intro: string | null;
  /** One text per numbered point, in order; empty points keep their place. */
  points: string[];
};

// A line break counts as a blank, so neither words nor a point's last number and the next
// point's number run together.
const asOneLine = (piece: string) => collapseBlanks(piece.split('\n').join(' '));

type NumberMark = { value: number; start: number; end: number; afterBreak: boolean };

/**
 * The doctor's comment cut at its numbered points: a number starts a point only when it stands on
 * its own and is the list's next number (1, 2, 3 ...); any other number stays in the text. null for
 * a missing or empty comment.
 *
 * Doctors end a finding with its grade ("type 2.", "stage 1."), and some write their points on one
 * line with no full stop between them. So the list's next number may stand in several places
 * before the number after it: one at a line's start or after a sentence's end is the point's; a
 * number right after a word opens the point only where no such place exists.
 */
export function doctorCommentParts(comment: string | null | undefined): DoctorComment | null {
  if (comment === null || comment === undefined || comment === '') return null;
  const marks: NumberMark[] = [...comment.matchAll(POINT_NUMBER)].map((m) => ({
    value: Number(m[1]),
    start: m.index,
    end: m.index + m[0].length,
    afterBreak: afterBreak(comment, m.index),
  }));
  const pieces: string[] = [];
  let from = 0;
  for (;;) {
    const next = pieces.length + 1;
    const places = marks.filter((m) => m.value === next && m.start >= from);
    if (places.length === 0) break;
    const after = marks.find((m) => m.value === next + 1 && m.start > places[0].start);
    const before = after ? places.filter((m) => m.start < after.start) : places;
    const chosen = before.find((m) => m.afterBreak) ?? places[0];
    pieces.push(comment.slice(from, chosen.start));
    from = chosen.end;
  }
  pieces.push(comment.slice(from));
  const [head, ...points] = pieces.map(asOneLine);
  return { intro: head.trim() === '' ? null : head, points };
}

/** The numbered comments alone; null for a missing or empty comment. */
export function doctorCommentList(comment: string | null | undefined): string[] | null {
  return doctorCommentParts(comment)?.points ?? null;
}

export const ENT_HEADINGS = {
  en: ['Ears', 'Nose', 'Nasal Pharynx', 'Oral Pharynx', 'Throat', 'Neck'],
  cn: ['耳', '鼻', '鼻咽', '口咽', '喉', '颈'],
} as const;
export const CHEST_XRAY_HEADINGS = {
  en: ['Chest X-rays', 'Abdominal X-ray'],
  cn: ['胸部X光检查', '腹部X光检查'],
} as const;
export const ABDOMEN_ULTRASOUND_HEADINGS = {
  en: [
    'Liver',
    'Hepatic Portal Vein',
    'Gall Bladder',
    'Intrahepatic Bile Duct',
    'Common Bile Duct',
    'Kidney',
    'Pancreas',
    'Spleen/Others',
  ],
  cn: ['肝', '肝门静脉', '胆囊', '肝内胆管', '总胆管', '肾', '胰脏', '脾/其他'],
} as const;

type Headings = { readonly en: readonly string[]; readonly cn: readonly string[] };

/**
 * The findings of a text laid out as "Heading: finding" lines: every line an entry, consecutive
 * lines marked "★" one entry, the headings removed. A member's own report writes its headings in
 * English whatever the app's language, so the headings of both languages go.
 */
export function splitByHeadings(text: string, headings: Headings): string[] {
  const lines = collapseBlanks(text)
    .split(':')
    .flatMap((piece) => piece.split('\n'));
  const entries: string[] = [];
  let run = '';
  lines.forEach((line, i) => {
    if (!line.includes('★')) {
      entries.push(line.trim());
      return;
    }
    run = `${run}\n${line}`;
    const next = lines[i + 1];
    if (next === undefined || !next.includes('★')) {
      entries.push(run.trim());
      run = '';
    }
  });
  return entries.filter((e) => !headings.en.includes(e) && !headings.cn.includes(e));
}

/** The breast/prostate text cut at its colons, pieces unchanged. */
export function breastProstatePieces(text: string): string[] {
  return collapseBlanks(text).split(':');
}
