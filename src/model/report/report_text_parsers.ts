// Cutting the report's free-text results into what the screens show: the doctor's comment into
// numbered comments, and the ENT, X-ray and ultrasound findings into one entry per heading.

/** Runs of blanks become one blank, so words never run together. */
export function collapseBlanks(text: string): string {
  return text.replace(/ {2,}/g, ' ');
}

// A point number: one digit, or two without a leading 0, and a full stop; never part of a
// decimal number, also not one that ends a sentence ("6.5." and "0.49." hold no point number).
const COMMENT_NUMBER = /(?<![0-9])(?<![0-9]\.)[1-9]?[0-9]\.(?![0-9])/g;

/** The doctor's comment as the overview shows it: the text before the first point, then the points. */
export type DoctorComment = {
  /** What the doctor wrote before his first numbered point; null when nothing but blanks. */
  intro: string | null;
  /** One text per numbered point, in order; empty points keep their place. */
  points: string[];
};

/**
 * The doctor's comment cut at its numbered points. A line break counts as a blank, so neither
 * words nor a point's last number and the next point's number run together. null for a missing
 * or empty comment.
 */
export function doctorCommentParts(comment: string | null | undefined): DoctorComment | null {
  if (comment === null || comment === undefined || comment === '') return null;
  const text = collapseBlanks(comment.split('\n').join(' '));
  const [head, ...points] = text.split(COMMENT_NUMBER);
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
