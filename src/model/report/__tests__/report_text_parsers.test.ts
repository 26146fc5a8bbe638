import { constant } from '../../../ProBaseState/constant';
import { HealthReportData } from '../health_report_data';

const record = (doctorComment?: string) => new HealthReportData({ doctorComment });

afterEach(() => {
  constant.languageCode = 'en';
});

describe('doctor comment list', () => {
  it.each([
    ['missing', undefined, null],
    ['empty', '', null],
    ['only line breaks and blanks', '\n  \n    ', []],
    ['without points: kept as one comment', 'Keep up the good work.', ['Keep up the good work.']],
    ['numbered', '1. Eat well.\n2. Sleep well.', [' Eat well. ', ' Sleep well.']],
    ['with text before the first point', 'Summary:\n1. Eat well.', ['Summary: ', ' Eat well.']],
    ['with a decimal number', '1. HbA1c is 6.5 %. 2. Walk.', [' HbA1c is 6.5 %. ', ' Walk.']],
    ['with an empty last point', '1. Walk. 2.', [' Walk. ', '']],
    ['with a blank point', '1.   2. Walk.', [' ', ' Walk.']],
    ['with a line break inside a sentence', '1. Drink more\nwater.', [' Drink more water.']],
    ['with a line break after a number', '1. Repeat in 3\n2. Walk.', [' Repeat in 3 ', ' Walk.']],
    ['with runs of blanks', '1. Drink  more   water.', [' Drink more water.']],
  ])('%s', (_, comment, list) => {
    expect(record(comment).getDoctorCommentList).toEqual(list);
  });

  it('numbers 10 to 12 are matched whole', () => {
    const comment = Array.from({ length: 12 }, (_, i) => `${i + 1}. point ${i + 1}`).join('\n');
    const list = record(comment).getDoctorCommentList!;
    expect(list).toHaveLength(12);
    expect(list[9]).toBe(' point 10 ');
    expect(list[11]).toBe(' point 12');
  });
});

describe('heading split', () => {
  const r = record();

  it('cuts the abdomen text into one finding per organ, joining the "★" lines', () => {
    expect(
      r.getAbnormalUltrasound('Liver: Normal\nGall Bladder: ★Gallstone\n★Polyp\nKidney: Normal'),
    ).toEqual(['Normal', '★Gallstone\n★Polyp', 'Normal']);
  });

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

  it('removes only the headings of the current language', () => {
    const text = 'Ears: Normal\n耳: 正常';
    constant.languageCode = 'zh';
    expect(r.getENT(text)).toEqual(['Ears', 'Normal', '正常']);
    constant.languageCode = 'en';
    expect(r.getENT(text)).toEqual(['Normal', '耳', '正常']);
  });

  it('cuts the chest and abdominal X-ray text', () => {
    expect(r.getChKuB('Chest X-rays: Normal\nAbdominal X-ray: ★spina bifida')).toEqual([
      'Normal',
      '★spina bifida',
    ]);
  });

  it('trims every kind of white space around an entry', () => {
    expect(r.getENT('Ears:\u00a0Normal\u3000\t')).toEqual(['Normal']);
  });
});

describe('breast/prostate pieces', () => {
  it.each([
    ['Prostate: ★calcification', ['Prostate', ' ★calcification']],
    ['Prostate: enlarged: 28 ml', ['Prostate', ' enlarged', ' 28 ml']],
    ['no colon', ['no colon']],
  ])('cuts %j', (text, pieces) => {
    expect(record().getAbnormalBreastProstateUltrasound(text)).toEqual(pieces);
  });
});
