/*
 * Checks how `HealthReportData` cuts free report text into display entries. Three groups feed raw
 * strings in and compare the whole result: a numbered doctor comment becomes an intro and points,
 * examination text led by headings becomes a list of findings, and breast or prostate text becomes
 * pieces cut at its colons. Blanks and line breaks count in the comparison, so a change in spacing
 * fails a case. The app's language code is state shared by the tests: one test changes it, and a
 * hook sets it to English after each test.
 */
import { constant } from '../../../ProBaseState/constant';
import { HealthReportData } from '../health_report_data';
import { ReportInfo } from '../report_info';

/**
 * Only the doctor comment is ever filled. The heading and colon tests leave it out, because the
 * methods they call take their text as an argument.
 */
const record = (doctorComment?: string) => new HealthReportData({ doctorComment });

afterEach(() => {
  // The heading test's "zh" run leaves Chinese set; without this line the tests after it would run
  // in that language.
  constant.languageCode = 'en';
});

// A number opens a point only when it is the next one due: in "1. Walk. 3. Sleep. 2. Rest." the 3
// stays inside point 1. When the due number occurs more than once, its surroundings decide: in "1.
// Hypertension stage 2. Diet control. 2. Walk. 3. Sleep." the first "2." is a grade and the
// second, after a full stop, opens the point.
describe('doctor comment list', () => {
  // Each row holds a title, the comment and the expected parts. Null parts mean that both getters
  // return null, which differs from a comment of blanks only, where the intro is null but the
  // points are an empty list. The blank after a number stays in the point and a line break turns
  // into one blank, so "1. Eat well.\n2. Sleep well." gives " Eat well. " and " Sleep well.".
  it.each([
    ['missing', undefined, null],
    ['empty', '', null],
    ['only line breaks and blanks', '\n  \n    ', { intro: null, points: [] }],
    [
      'without points: all of it before the first point',
      'Keep up the good work.',
      { intro: 'Keep up the good work.', points: [] },
    ],
    ['numbered', '1. Eat well.\n2. Sleep well.', { intro: null, points: [' Eat well. ', ' Sleep well.'] }],
    [
      'with text before the first point',
      'Summary:\n1. Eat well.',
      { intro: 'Summary: ', points: [' Eat well.'] },
    ],
    [
      'with a greeting before the points',
      'Dear member: 1. Walk. 2. Sleep.',
      { intro: 'Dear member: ', points: [' Walk. ', ' Sleep.'] },
    ],
    [
      'with a decimal number',
      '1. HbA1c is 6.5 %. 2. Walk.',
      { intro: null, points: [' HbA1c is 6.5 %. ', ' Walk.'] },
    ],
    [
      'with a decimal number that ends a sentence',
      '1. Your HbA1c is 6.5. 2. Drink water.',
      { intro: null, points: [' Your HbA1c is 6.5. ', ' Drink water.'] },
    ],
    [
      'with a decimal number that ends the comment',
      'Uric acid 0.49.',
      { intro: 'Uric acid 0.49.', points: [] },
    ],
    [
      'with a decimal number of two places before a point',
      '1. Uric acid 0.49. 2. Drink water.',
      { intro: null, points: [' Uric acid 0.49. ', ' Drink water.'] },
    ],
    [
      'with digits of a word and a number that is not the next point',
      '1. Low vitamin B12. Take supplements. 2. Your urine pH was 7. That is normal. 3. Drink more water.',
      {
        intro: null,
        points: [
          ' Low vitamin B12. Take supplements. ',
          ' Your urine pH was 7. That is normal. ',
          ' Drink more water.',
        ],
      },
    ],
    [
      'on one line without full stops',
      '1. allergic rhinitis: self observation; seek medical advise if necessary 2. tonsil hypertrophy: self observation; seek medical advise if necessary 3. sinus bradycardia: self observation',
      {
        intro: null,
        points: [
          ' allergic rhinitis: self observation; seek medical advise if necessary ',
          ' tonsil hypertrophy: self observation; seek medical advise if necessary ',
          ' sinus bradycardia: self observation',
        ],
      },
    ],
    [
      'on one line after a bracket',
      '1. Walk daily (30 min) 2. Sleep well',
      { intro: null, points: [' Walk daily (30 min) ', ' Sleep well'] },
    ],
    [
      'on one line after a comma',
      '1. elevated serum cholesterol: repeat 3 months later, seek medical treatment immediately, 2. astigmatism: self observation',
      {
        intro: null,
        points: [
          ' elevated serum cholesterol: repeat 3 months later, seek medical treatment immediately, ',
          ' astigmatism: self observation',
        ],
      },
    ],
    [
      'with a number glued to a full stop',
      '1. Walk.2. Sleep.',
      { intro: null, points: [' Walk.', ' Sleep.'] },
    ],
    [
      'with decimal numbers that end points',
      '1. Fasting glucose 6.5. 2. Uric acid 0.49.',
      { intro: null, points: [' Fasting glucose 6.5. ', ' Uric acid 0.49.'] },
    ],
    [
      'with decimals that are the next number',
      '1. Creatinine 1.2. 2. Walk.',
      { intro: null, points: [' Creatinine 1.2. ', ' Walk.'] },
    ],
    [
      'with a word that ends in the next number',
      '1. Your HbA1c is high. Repeat HbA2. 2. Walk.',
      { intro: null, points: [' Your HbA1c is high. Repeat HbA2. ', ' Walk.'] },
    ],
    [
      'with a later number after a sentence end',
      '1. Walk. 3. Sleep. 2. Rest.',
      { intro: null, points: [' Walk. 3. Sleep. ', ' Rest.'] },
    ],
    [
      'with points on new lines, a number at a line start that is not the next',
      'Results:\n1. Uric acid 0.49.\n7. of 10 markers are normal.\n 2. Repeat in 3 months.\n3.Walk.',
      {
        intro: 'Results: ',
        points: [' Uric acid 0.49. 7. of 10 markers are normal. ', ' Repeat in 3 months. ', 'Walk.'],
      },
    ],
    [
      'with a grade that ends a point on one line',
      '1. Diabetes mellitus type 2. 2. Fatty liver grade 1. 3. Walk 30 minutes daily.',
      {
        intro: null,
        points: [' Diabetes mellitus type 2. ', ' Fatty liver grade 1. ', ' Walk 30 minutes daily.'],
      },
    ],
    [
      'with grades that end points on new lines',
      '1. Fatty liver grade 2.\n2. Hypertension stage 1.\n3. Walk daily.',
      { intro: null, points: [' Fatty liver grade 2. ', ' Hypertension stage 1. ', ' Walk daily.'] },
    ],
    [
      'with a grade that ends a sentence inside a point',
      '1. Hypertension stage 2. Diet control. 2. Walk. 3. Sleep.',
      { intro: null, points: [' Hypertension stage 2. Diet control. ', ' Walk. ', ' Sleep.'] },
    ],
    [
      'with a grade inside a point and the next point after a semicolon',
      '1. Obesity grade 2. Diet and exercise;2. Walk.',
      { intro: null, points: [' Obesity grade 2. Diet and exercise;', ' Walk.'] },
    ],
    [
      'with the first number in the greeting',
      'Dear member, see note 1. below. 1. Walk. 2. Sleep.',
      { intro: 'Dear member, see note 1. below. ', points: [' Walk. ', ' Sleep.'] },
    ],
    // Read as on one line without full stops: no other place of "2." tells the grade apart.
    [
      'with a number after a word and no other place for it',
      '1. Take 2. Then rest.',
      { intro: null, points: [' Take ', ' Then rest.'] },
    ],
    ['without a point 1', 'Your pH is 7. 2. Walk.', { intro: 'Your pH is 7. 2. Walk.', points: [] }],
    [
      'in Chinese, after a full stop without a blank',
      '1. 多喝水。2. 少吃盐！3. 维生素B12。',
      { intro: null, points: [' 多喝水。', ' 少吃盐！', ' 维生素B12。'] },
    ],
    [
      'in Chinese, on one line and after a character',
      '1. 过敏性鼻炎：自我观察 2. 扁桃体肥大：自我观察3. 窦性心动过缓',
      { intro: null, points: [' 过敏性鼻炎：自我观察 ', ' 扁桃体肥大：自我观察', ' 窦性心动过缓'] },
    ],
    ['with an empty last point', '1. Walk. 2.', { intro: null, points: [' Walk. ', ''] }],
    ['with a blank point', '1.   2. Walk.', { intro: null, points: [' ', ' Walk.'] }],
    [
      'with a line break inside a sentence',
      '1. Drink more\nwater.',
      { intro: null, points: [' Drink more water.'] },
    ],
    [
      'with a line break after a number',
      '1. Repeat in 3\n2. Walk.',
      { intro: null, points: [' Repeat in 3 ', ' Walk.'] },
    ],
    ['with runs of blanks', '1. Drink  more   water.', { intro: null, points: [' Drink more water.'] }],
  ])('%s', (_, comment, parts) => {
    const r = record(comment);
    expect(r.getDoctorCommentList).toEqual(parts === null ? null : parts.points);
    // The intro keeps its closing blank too: "Summary:\n1. Eat well." yields "Summary: ".
    expect(r.getDoctorCommentIntro).toEqual(parts === null ? null : parts.intro);
  });

  // The sample's comments are the shapes doctors write: no full stop at the end, a comma and a
  // blank, "exam.:", "3 months", Chinese with ASCII full stops. Numbered and run together in any of
  // the ways a server may join them, they come back as they were.
  const sample = ReportInfo.sampleReportInfo();
  // The table is evaluated while the tests are being collected, so the sample has to exist in the
  // describe body and not in a hook. The empty joiner is the hardest case: the next number
  // directly touches the last character of the comment before it.
  it.each([
    ['English', sample.doctorCommentsEn!, ' '],
    ['English', sample.doctorCommentsEn!, '\n'],
    ['Chinese', sample.doctorCommentsCn!, ' '],
    ['Chinese', sample.doctorCommentsCn!, ''],
    ['Chinese', sample.doctorCommentsCn!, '\n'],
  ])('the %s sample comments joined by %j come back one by one', (_, comments, joiner) => {
    // Numbering starts at 1, as the split needs a point 1 to begin. Comments a and b with an empty
    // joiner become "1. a2. b".
    const comment = comments.map((c, i) => `${i + 1}. ${c}`).join(joiner);
    // Both sides are trimmed because a point keeps the blank after its number and the one left by
    // the joiner. The text in between must match exactly.
    expect(record(comment).getDoctorCommentList!.map((c) => c.trim())).toEqual(comments.map((c) => c.trim()));
  });

  it('numbers 10 to 12 are matched whole', () => {
    // Every text ends in its own number, as in "10. point 10", so digits also stand right before
    // each line break.
    const comment = Array.from({ length: 12 }, (_, i) => `${i + 1}. point ${i + 1}`).join('\n');
    const list = record(comment).getDoctorCommentList!;
    expect(list).toHaveLength(12);
    // Index 9 is point 10. If only the last digit of "11." were taken as the number, a stray "1"
    // would be left at the end of this entry.
    expect(list[9]).toBe(' point 10 ');
    expect(list[11]).toBe(' point 12');
  });
});

// Entries come back in text order without their headings, so position alone ties a finding to its
// organ. An extra colon inside a finding therefore adds an entry and shifts those behind it.
describe('heading split', () => {
  const r = record();

  it('cuts the abdomen text into one finding per organ, joining the "★" lines', () => {
    // "★Polyp" has no heading of its own, so it joins the "★" line above and keeps the line break
    // between them. Three headings give three entries, not four.
    expect(
      r.getAbnormalUltrasound('Liver: Normal\nGall Bladder: ★Gallstone\n★Polyp\nKidney: Normal'),
    ).toEqual(['Normal', '★Gallstone\n★Polyp', 'Normal']);
  });

  // An empty text still gives one empty entry, not an empty list. A line with neither heading nor
  // "★" stands as its own entry, and a line break after the last "★" line adds an empty one.
  it.each([
    ['three "★" lines in a row are one entry', 'Nose: ★a\n★b\n★c', ['★a\n★b\n★c']],
    ['a "★" run that ends the text', 'Ears: Normal\nNose: ★a\n★b', ['Normal', '★a\n★b']],
    ['a line break after the last "★" line', 'Nose: ★a\n', ['★a', '']],
    [
      'a finding with a colon moves the rest on',
      'Ears: Normal\nNose: ★rhinitis: mild\nNeck: Normal',
      ['Normal', '★rhinitis', 'mild', 'Normal'],
    ],
    ['the same heading twice', 'Neck: Normal\nNeck: Normal', ['Normal', 'Normal']],
    ['no heading at all', 'Normal\nNormal', ['Normal', 'Normal']],
    ['an empty text', '', ['']],
    ['a text that ends with a colon', 'Ears:', ['']],
    ['runs of blanks', 'Ears:   Wax    in the  canal', ['Wax in the canal']],
  ])('ENT: %s', (_, text, entries) => {
    expect(r.getENT(text)).toEqual(entries);
  });

  // A member's own report writes its headings in English whatever the app's language.
  it.each(['en', 'zh'])('removes the headings of both languages in %s', (code) => {
    constant.languageCode = code;
    // One text mixes an English and a Chinese heading, so choosing the headings by the current
    // language would leave one of them in the result.
    expect(r.getENT('Ears: Normal\n耳: 正常')).toEqual(['Normal', '正常']);
    expect(
      r.getAbnormalUltrasound(
        'Liver: ★Mild fatty liver\nHepatic Portal Vein: Normal\nGall Bladder: ★Gallstone\nKidney: Normal',
      ),
    ).toEqual(['★Mild fatty liver', 'Normal', '★Gallstone', 'Normal']);
    expect(
      r.getENT('Ears: Normal\nNose: ★Allergic rhinitis\nNasal Pharynx: Normal\nOral Pharynx: Normal'),
    ).toEqual(['Normal', '★Allergic rhinitis', 'Normal', 'Normal']);
    // Chinese headings must go under "en" as well, the reverse of the English texts above.
    expect(r.getChKuB('胸部X光检查: 正常\n腹部X光检查: ★脊柱裂')).toEqual(['正常', '★脊柱裂']);
  });

  it('cuts the chest and abdominal X-ray text', () => {
    // The plural "X-rays" and the singular "X-ray" are both removed as headings.
    expect(r.getChKuB('Chest X-rays: Normal\nAbdominal X-ray: ★spina bifida')).toEqual([
      'Normal',
      '★spina bifida',
    ]);
  });

  it('trims every kind of white space around an entry', () => {
    // The text holds a no-break space, an ideographic space and a tab; stripping plain blanks
    // alone would leave them around the entry.
    expect(r.getENT('Ears:\u00a0Normal\u3000\t')).toEqual(['Normal']);
  });
});

// Unlike the heading split, the part before the first colon stays as a piece, and the blank after
// each colon is kept. Two colons give three pieces, and a text without one comes back whole as a
// single piece.
describe('breast/prostate pieces', () => {
  it.each([
    ['Prostate: ★calcification', ['Prostate', ' ★calcification']],
    ['Prostate: enlarged: 28 ml', ['Prostate', ' enlarged', ' 28 ml']],
    ['no colon', ['no colon']],
  ])('cuts %j', (text, pieces) => {
    expect(record().getAbnormalBreastProstateUltrasound(text)).toEqual(pieces);
  });
});
