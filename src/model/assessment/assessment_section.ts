/*
 * Decodes the sections of a questionnaire, the top of the tree whose lower levels are
 * AssessmentQuestion and AssessmentAnswer. A section decodes its own questions and then its
 * sub-sections, which are sections again and may nest further. AssessmentSectionType passes the
 * list decoder to listRecord under the key 'user_assessments'; the display getters choose the
 * language each time they are read.
 */
import { Data } from '../data';
import { type JsonObject, int, str } from '../json_reader';
import { listRecord } from '../response';
import { byLanguage, orNull } from '../record_util';
import { AssessmentQuestion } from './assessment_question';
import { assessmentList } from './assessment_list';

export type AssessmentSectionFields = {
  id?: number | null;
  nameEn?: string | null;
  nameCn?: string | null;
  descriptionEn?: string | null;
  descriptionCn?: string | null;
  questions?: AssessmentQuestion[] | null;
  subSections?: AssessmentSection[] | null;
};

/** A questionnaire section, or a sub-section of one. */
export class AssessmentSection extends Data {
  id: number | null;
  nameEn: string | null;
  nameCn: string | null;
  descriptionEn: string | null;
  descriptionCn: string | null;
  questions: AssessmentQuestion[] | null;
  subSections: AssessmentSection[] | null;

  constructor(f: AssessmentSectionFields = {}) {
    super();
    this.id = orNull(f.id);
    this.nameEn = orNull(f.nameEn);
    this.nameCn = orNull(f.nameCn);
    this.descriptionEn = orNull(f.descriptionEn);
    this.descriptionCn = orNull(f.descriptionCn);
    this.questions = orNull(f.questions);
    this.subSections = orNull(f.subSections);
  }

  static fromJson(json: JsonObject | null | undefined): AssessmentSection | null {
    if (json === null || json === undefined) return null;
    const id = int(json, 'id');
    const nameEn = str(json, 'name_en');
    const nameCn = str(json, 'name_cn');
    const descriptionEn = str(json, 'description_en');
    const descriptionCn = str(json, 'description_cn');
    const questions = AssessmentQuestion.listFromJson(json.questions);
    // A section without "sub_sections" gets null and ends the nesting there; an empty list gives
    // an empty array.
    const subSections = AssessmentSection.listFromJson(json.sub_sections);
    return new AssessmentSection({
      id,
      nameEn,
      nameCn,
      descriptionEn,
      descriptionCn,
      questions,
      subSections,
    });
  }

  static listFromJson(json: unknown): AssessmentSection[] | null {
    // Sub-sections come through here too, so a bad element at any depth is labelled
    // 'user_assessments' with its place in its own list, counted without nulls.
    return assessmentList(
      json,
      (o) => AssessmentSection.fromJson(o) as AssessmentSection,
      'user_assessments',
    );
  }

  get displayName(): string | null {
    return byLanguage(this.nameEn, this.nameCn);
  }

  get displayDescription(): string | null {
    return byLanguage(this.descriptionEn, this.descriptionCn);
  }
}

/**
 * listFromJson is handed over without its class; that works because it names AssessmentSection
 * instead of using `this`.
 */
export const AssessmentSectionType = listRecord(
  'AssessmentSection',
  'user_assessments',
  AssessmentSection.listFromJson,
);
