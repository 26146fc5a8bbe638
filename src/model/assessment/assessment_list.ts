import { DecodeError, asObject, type JsonObject } from '../json_reader';

/**
 * Questionnaire lists skip null elements: the pages expect none, and an empty entry would only
 * break their counting. Any other element that is not an object fails the whole answer.
 */
export function assessmentList<T>(json: unknown, fromJson: (o: JsonObject) => T, what: string): T[] | null {
  if (json === null || json === undefined) return null;
  if (!Array.isArray(json)) throw new DecodeError(`${what} is not a list`);
  return json.filter((e) => e !== null).map((e, i) => fromJson(asObject(e, `${what}[${i}]`)));
}
