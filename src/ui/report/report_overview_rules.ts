import type { ImageSourcePropType } from 'react-native';

import type { ReportInfo } from '../../model/report/report_info';
import { textWidth, twoLineWidth, type FontFace } from '../../ProBaseState/text_fit';

// What the overview's body figure shows: one label per organ system, red when the report flags it.

export type OrganFlag =
  | 'generalMeasurement'
  | 'hematology'
  | 'eye'
  | 'ent'
  | 'thyroid'
  | 'lung'
  | 'breast'
  | 'gynaecology'
  | 'bones'
  | 'infectious'
  | 'tumourMarker'
  | 'inflammatory'
  | 'cardiovascular'
  | 'vascularSystem'
  | 'hepatobiliary'
  | 'gastrointestinal'
  | 'urinary';

export type OrganItem = {
  key: string;
  label: string;
  icon: ImageSourcePropType;
  flag: OrganFlag & keyof ReportInfo;
};

const item = (key: string, label: string, icon: ImageSourcePropType, flag: OrganFlag): OrganItem => ({
  key: `HealthRecent_HealthIndicator_Body_${key}`,
  label,
  icon,
  flag,
});

export const organItems = {
  general: item(
    'General',
    'General Measurement',
    require('../../../assets/ic_body_general_measurement.png'),
    'generalMeasurement',
  ),
  left: [
    item('Hematology', 'Hematology', require('../../../assets/ic_body_blood_test.png'), 'hematology'),
    item('Eye', 'Eye', require('../../../assets/ic_body_eye.png'), 'eye'),
    item('ENT', 'ENT', require('../../../assets/ic_body_ent.png'), 'ent'),
    item('ThyroidGland', 'Thyroid Gland', require('../../../assets/ic_body_thyroid.png'), 'thyroid'),
    item('Lung', 'Lung', require('../../../assets/ic_body_lung.png'), 'lung'),
    item('Breast', 'Breast', require('../../../assets/ic_body_breast.png'), 'breast'),
    item('Gynaecology', 'Gynaecology', require('../../../assets/ic_body_gynaecology.png'), 'gynaecology'),
    item('Bones', 'Bones and Joints', require('../../../assets/ic_body_bone.png'), 'bones'),
  ],
  right: [
    item(
      'Infectious',
      'Infectious Diseases',
      require('../../../assets/ic_body_infectious.png'),
      'infectious',
    ),
    item('Tumour', 'Tumour Markers', require('../../../assets/ic_body_tumour.png'), 'tumourMarker'),
    item(
      'Inflammatory',
      'Inflammatory Response',
      require('../../../assets/ic_body_inflammatory.png'),
      'inflammatory',
    ),
    item('Cardio', 'Cardiovascular System', require('../../../assets/ic_body_cardio.png'), 'cardiovascular'),
    item('Vascular', 'Vascular System', require('../../../assets/ic_body_vascular.png'), 'vascularSystem'),
    item(
      'Hepatobiliary',
      'Hepatobiliary System',
      require('../../../assets/ic_body_liver.png'),
      'hepatobiliary',
    ),
    item(
      'Gastro',
      'Gastrointestinal System',
      require('../../../assets/ic_body_gastro.png'),
      'gastrointestinal',
    ),
    item('Urinary', 'Urinary System', require('../../../assets/ic_body_urinary.png'), 'urinary'),
  ],
} as const;

/** A comment as its row shows it: trimmed, first letter upper-cased; an empty part stays empty. */
export function doctorCommentText(comment: string | null | undefined): string {
  const text = (comment ?? '').trim();
  return text.length === 0 ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}

/** The page's padding and a card's margin, on both sides. */
const PAGE_AND_CARD = 2 * 20 + 2 * 1;
/** The dates card's padding, margins and colon column beside the page's insets. */
const DATES_CARD_INSETS = PAGE_AND_CARD + 2 * 15;
export const DATES_COLON_WIDTH = 20;

/**
 * The dates card's columns: the labels as wide as the widest label, the dates as wide as the widest
 * date. A label too long for the room beside the dates takes two lines, broken between words, and
 * the column is then as wide as the wider of its lines.
 */
export function datesCardColumns(
  safeWidth: number,
  labels: readonly string[],
  dates: readonly string[],
  fontSize = 14,
  face: FontFace = 'Poppins_500Medium',
): { labelWidth: number; dateWidth: number } {
  const dateWidth = Math.ceil(Math.max(0, ...dates.map((d) => textWidth(d, fontSize, face))));
  const room = safeWidth - DATES_CARD_INSETS - DATES_COLON_WIDTH - dateWidth;
  const naturals = labels.map((label) => textWidth(label, fontSize, face));
  // Before the screen is measured there is no room to share: the labels keep their own widths.
  if (room <= 0) return { labelWidth: Math.ceil(Math.max(0, ...naturals)), dateWidth };
  const widths = labels.map((label, i) =>
    naturals[i] <= room ? naturals[i] : Math.min(twoLineWidth(label, fontSize, face), room),
  );
  return { labelWidth: Math.ceil(Math.max(0, ...widths)), dateWidth };
}

/** The organ icon and the gap after it. */
const ORGAN_ICON_ROOM = 22 + 5;

/**
 * The widths the organ labels have: beside the figure, what the icon leaves of a list's three
 * tenths of the figure row (inset 5 on both sides); the centred item, the card's width. None before
 * the screen is measured.
 */
export function organLabelWidths(safeWidth: number): { side: number; centre: number } | null {
  if (safeWidth <= PAGE_AND_CARD + 2 * 5) return null;
  return {
    side: ((safeWidth - PAGE_AND_CARD - 2 * 5) * 3) / 10 - ORGAN_ICON_ROOM,
    centre: safeWidth - PAGE_AND_CARD - ORGAN_ICON_ROOM,
  };
}
