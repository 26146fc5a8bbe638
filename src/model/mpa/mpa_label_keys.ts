import type { MpaSectionType } from './mpa_catalogue';

// The label keys of each section's texts on the details page. The texts exist only as server
// labels. Free of app imports, so that the local server's tests can check its table against them,
// and apart from the report's rows, so that the details page's own code carries them alone.

export type MpaSectionLabelKeys = {
  readonly descriptions: string;
  readonly evaluation1: string;
  /** The text that closes the evaluation; the hormone sections have none. */
  readonly evaluation2?: string;
  readonly evaluationPoints: readonly string[];
  readonly recommendations: readonly string[];
};

const numbered = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);

export const MPA_SECTION_LABEL_KEYS: Readonly<Record<MpaSectionType, MpaSectionLabelKeys>> = {
  'Glucose Metabolism': {
    descriptions: 'MPAReport_Descriptions_Glucose',
    evaluation1: 'MPAReport_Evaluation_Glucose_Description_1',
    evaluation2: 'MPAReport_Evaluation_Glucose_Description_2',
    evaluationPoints: numbered('MPAReport_Evaluation_Glucose_Point_Description_', 4),
    recommendations: numbered('MPAReport_Recommendations_Glucose_', 7),
  },
  'Lipid Metabolism': {
    descriptions: 'MPAReport_Descriptions_Lipid',
    evaluation1: 'MPAReport_Evaluation_Lipid_Description_1',
    evaluation2: 'MPAReport_Evaluation_Lipid_Description_2',
    evaluationPoints: numbered('MPAReport_Evaluation_Lipid_Point_Description_', 4),
    recommendations: numbered('MPAReport_Recommendations_Lipid_', 7),
  },
  'Chronic Inflammation': {
    descriptions: 'MPAReport_Descriptions_Inflammation',
    evaluation1: 'MPAReport_Evaluation_Inflammation_Description_1',
    evaluation2: 'MPAReport_Evaluation_Inflammation_Description_2',
    evaluationPoints: numbered('MPAReport_Evaluation_Inflammation_Point_Description_', 3),
    recommendations: numbered('MPAReport_Recommendations_Inflammation_', 8),
  },
  'Sex Hormone': {
    descriptions: 'MPAReport_Descriptions_SexHormone',
    evaluation1: 'MPAReport_Evaluation_SexHormone_Description_1',
    evaluationPoints: numbered('MPAReport_Evaluation_SexHormone_Point_Description_', 4),
    recommendations: numbered('MPAReport_Recommendations_SexHormone_Point_Description_', 7),
  },
  'Hormonal Assessment': {
    descriptions: 'MPAReport_Descriptions_HormonalAssessment',
    evaluation1: 'MPAReport_Evaluation_HormonalAssessment_Description_1',
    evaluationPoints: numbered('MPAReport_Evaluation_HormonalAssessment_Point_Description_', 4),
    recommendations: numbered('MPAReport_Recommendations_HormonalAssessment_Point_Description_', 7),
  },
};

/** The label keys of a section type; undefined for a type that is none of the five. */
export function labelKeysFor(type: string | null | undefined): MpaSectionLabelKeys | undefined {
  return typeof type === 'string' && Object.hasOwn(MPA_SECTION_LABEL_KEYS, type)
    ? MPA_SECTION_LABEL_KEYS[type as MpaSectionType]
    : undefined;
}
