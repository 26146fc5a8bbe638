// Cutting the report's free-text results into what the screens show: the doctor's comment into
// numbered comments, and the ENT, X-ray and ultrasound findings into one entry per heading.

/** Runs of blanks become one blank, so words never run together. */
export function collapseBlanks(text: string): string {
  return text.replace(/ {2,}/g, ' ');
}

// A point number: one digit, or two without a leading 0, and a full stop; never part of a
// decimal number such as 6.5 or 12.75.
const COMMENT_NUMBER = /(?<![0-9])[1-9]?[0-9]\.(?![0-9])/g;

/**
 * The doctor's comment as separate comments, one per numbered point. Text before the first point
 * is kept as the first comment; empty points keep their place. A line break counts as a blank, so
 * neither words nor a point's last number and the next point's number run together. null for a
 * missing or empty comment.
 */
export function doctorCommentList(comment: string | null | undefined): string[] | null {
  if (comment === null || comment === undefined || comment === '') return null;
  const text = collapseBlanks(comment.split('\n').join(' '));
  const pieces = text.split(COMMENT_NUMBER);
  const [head, ...points] = pieces;
  return head.trim() === '' ? points : [head, ...points];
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
 * lines marked "★" one entry, the headings of the current language removed.
 */
export function splitByHeadings(text: string, headings: Headings, languageCode: string): string[] {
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
  const words: readonly string[] = languageCode === 'en' ? headings.en : headings.cn;
  return entries.filter((e) => !words.includes(e));
}

/** The breast/prostate text cut at its colons, pieces unchanged. */
export function breastProstatePieces(text: string): string[] {
  return collapseBlanks(text).split(':');
}
