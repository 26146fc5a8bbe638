// The option record lives with the question, which it decodes in turn.
export { AssessmentAnswer, type AssessmentAnswerFields } from './assessment_question';
