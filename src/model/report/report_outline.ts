// The outline of the health-screening report: 15 numbered sections, some with subsections, each
// leaf naming its row catalogue. A node with a description names the label key that may replace
// the app's own text (section_descriptions). Kept free of app imports so that the local server's
// tests can check the label table against it.

import type { ReportSectionId } from './report_row_definition';

/**
 * In the outline below each node has either rows, which makes it a leaf, or children, which makes
 * it a group, never both. The type itself does not enforce this, since both fields are optional,
 * so a new node must keep to it by hand. A description is independent of that split: group 12 has
 * one, while leaf 12.1 has none.
 */
export type OutlineNode = {
  /**
   * The number is part of the text in both languages and is not worked out from the position in
   * the array. Moving or inserting a section means renumbering both names and the argument of
   * desc().
   */
  readonly nameEn: string;
  readonly nameCn: string;
  /** Label key that may replace the node's built-in description; absent where the node has none. */
  readonly descriptionKey?: string;
  /**
   * Set on leaves only. The union type makes a misspelt id a compile error, but nothing here
   * checks that each id is used, or used once.
   */
  readonly rows?: ReportSectionId;
  /**
   * Array order is the section order. Nesting goes down to a third level, as in 6, then 6.2, then
   * 6.2.1, so code that walks the outline has to recurse.
   */
  readonly children?: readonly OutlineNode[];
};

/**
 * The keys are plain strings matched against a label table, so changing this prefix changes each
 * section's key at once and the table has to change with it.
 */
export const SECTION_DESCRIPTION_KEY_PREFIX = 'HealthReport_SectionDesc_';
/**
 * Only joins the two parts. The caller writes the number with underscores for dots: desc('6_2_1')
 * gives HealthReport_SectionDesc_6_2_1, while '6.2.1' would keep its dots and form a different
 * key.
 */
const desc = (number: string) => `${SECTION_DESCRIPTION_KEY_PREFIX}${number}`;

/**
 * Each id of REPORT_SECTION_IDS stands here exactly once, in the same order as in that list. A new
 * section therefore needs an id there and a leaf here.
 */
export const REPORT_OUTLINE: readonly OutlineNode[] = [
  {
    nameEn: '1. General Measurement',
    nameCn: '1. 一般检查',
    descriptionKey: desc('1'),
    rows: 'GeneralMeasurement',
  },
  { nameEn: '2. Blood Test', nameCn: '2. 血液检查', descriptionKey: desc('2'), rows: 'BloodTest' },
  { nameEn: '3. Urine Test', nameCn: '3. 尿液检测', descriptionKey: desc('3'), rows: 'UrineTest' },
  { nameEn: '4. iFOBT', nameCn: '4. 粪便潜血检测', descriptionKey: desc('4'), rows: 'FaecalBloodTest' },
  {
    nameEn: '5. Lung Function Test - Spirometry',
    nameCn: '5. 肺功能检查',
    descriptionKey: desc('5'),
    rows: 'Spirometry',
  },
  {
    nameEn: '6. Ophthalmology Examination',
    nameCn: '6. 眼睛检测',
    children: [
      {
        nameEn: '6.1 Visual Acuity Test',
        nameCn: '6.1 视力检查',
        descriptionKey: desc('6_1'),
        rows: 'VisualAcuityTest',
      },
      {
        nameEn: '6.2 Retinal Imaging & Slit Lamp Examination',
        nameCn: '6.2 眼底摄影检查',
        children: [
          {
            nameEn: '6.2.1 Retinography',
            nameCn: '6.2.1 眼底摄影',
            descriptionKey: desc('6_2_1'),
            rows: 'Retinography',
          },
          {
            nameEn: '6.2.2 Slit Lamp Examination',
            nameCn: '6.2.2 裂隙灯检查',
            descriptionKey: desc('6_2_2'),
            rows: 'SlitLamp',
          },
        ],
      },
    ],
  },
  { nameEn: '7. ENT Examination', nameCn: '7. 耳鼻喉科检查', descriptionKey: desc('7'), rows: 'ENT' },
  { nameEn: '8. Audiometry', nameCn: '8. 听力检查', descriptionKey: desc('8'), rows: 'Audimetry' },
  {
    nameEn: '9. Electrocardiogram（ECG)',
    nameCn: '9. 心电图检测',
    children: [
      { nameEn: '9.1 Resting ECG', nameCn: '9.1 静态心电图检查', descriptionKey: desc('9_1'), rows: 'Ecg' },
    ],
  },
  {
    nameEn: '10. Peripheral Vascular Screening',
    nameCn: '10. 周边动脉硬化检测',
    descriptionKey: desc('10'),
    rows: 'PeripheralVascular',
  },
  { nameEn: '11. Bone Dexa Scan', nameCn: '11. 骨质密度检查', descriptionKey: desc('11'), rows: 'Bone' },
  {
    nameEn: '12. X-Rays Examination',
    nameCn: '12. X-光检查',
    descriptionKey: desc('12'),
    children: [
      {
        nameEn: '12.1 Chest (PA & Lateral views) & KUB X-Ray',
        nameCn: '12.1 胸部 (正面与侧位)& 腹部 X光检查',
        rows: 'XRayChest',
      },
      {
        nameEn: '12.2 Mammography (DI Zeriru Vezodadiz Odadod only)',
        nameCn: '12.2 乳房摄影检查 (仅限吉隆坡诊所)',
        descriptionKey: desc('12_2'),
        rows: 'XRayBreast',
      },
    ],
  },
  {
    nameEn: '13. Ultrasound Examination',
    nameCn: '13. 超音波检查',
    children: [
      {
        nameEn: '13.1 Abdomen Ultrasound',
        nameCn: '13.1 腹部超音波',
        descriptionKey: desc('13_1'),
        rows: 'UltrasoundAbdomen',
      },
      {
        nameEn: '13.2 Breast/Prostate Ultrasound',
        nameCn: '13.2 乳房/前列腺超音波',
        descriptionKey: desc('13_2'),
        rows: 'UltrasoundBreast',
      },
    ],
  },
  {
    nameEn: '14. Gynaecological Screening',
    nameCn: '14. 妇科检查',
    children: [
      {
        nameEn: '14.1 Pelvic Examination',
        nameCn: '14.1 妇科内诊',
        descriptionKey: desc('14_1'),
        rows: 'Pelvic',
      },
      {
        nameEn: '14.2 Liquid-based Cytology Test',
        nameCn: '14.2 子宫颈液态抹片',
        descriptionKey: desc('14_2'),
        rows: 'Pap',
      },
    ],
  },
  {
    nameEn: '15. Optional Test',
    nameCn: '15. 加选检测',
    children: [
      {
        nameEn: '15.1 Thyroid Gland Ultrasound',
        nameCn: '15.1 甲状腺超音波',
        descriptionKey: desc('15_1'),
        rows: 'OptionalThyroid',
      },
      {
        nameEn: '15.2 Gynaecology Ultrasound',
        nameCn: '15.2 妇科超音波',
        descriptionKey: desc('15_2'),
        rows: 'OptionalGynaecology',
      },
      {
        nameEn: '15.3 HPV DNA Test',
        nameCn: '15.3 人类乳突病毒DNA检测',
        descriptionKey: desc('15_3'),
        rows: 'OptionalHPV',
      },
      {
        nameEn: '15.4 Carotid Artery Ultrasound',
        nameCn: '15.4 颈动脉超音波',
        descriptionKey: desc('15_4'),
        rows: 'OptionalCarotidArtery',
      },
      { nameEn: '15.5 3-Point BMD Screening', nameCn: '15.5 全脊椎三点骨密检测', rows: 'OptionalBMD' },
    ],
  },
];
