/*
 * Turns the stored label text into a version or into one language's list of labels. Both reads go
 * through readJson, which throws on content it cannot use; each catches that, logs it and answers
 * its default, so a damaged file costs the labels but never rejects the caller's promise. A write
 * leaves the parsed copy alone, since the next read compares texts.
 */
import { readDocumentText, writeDocumentText } from '../platform/files';
import { log } from '../ProBaseState/log';
import { Label } from '../model/label';

const LABEL_FILE = 'label.txt';

/** Reads and writes the server's label table, kept as "label.txt" in the documents directory. */
export class LabelUtil {
  private static _instance: LabelUtil | undefined;
  static get instance(): LabelUtil {
    return (LabelUtil._instance ??= new LabelUtil());
  }

  // The start-up reads the file several times (its version, then the table at each language
  // notification); the same text is parsed once.
  private parsed: { text: string; json: unknown } | undefined;

  private async readJson(): Promise<Record<string, unknown>> {
    const text = await readDocumentText(LABEL_FILE);
    // The field is assigned only after JSON.parse has succeeded, so a bad text is not remembered
    // as parsed.
    if (this.parsed?.text !== text) this.parsed = { text, json: JSON.parse(text) };
    const json = this.parsed.json;
    if (!json || typeof json !== 'object' || Array.isArray(json))
      throw new Error('label file is not an object');
    return json as Record<string, unknown>;
  }

  async labelVersion(): Promise<string> {
    try {
      const version = (await this.readJson()).latest_version;
      return typeof version === 'string' ? version : '0.0.0';
    } catch (e) {
      log('label version read failed: ', e);
      return '0.0.0';
    }
  }

  async getLabels(languageCode: string): Promise<Label[]> {
    try {
      const labels = (await this.readJson()).labels;
      if (!labels || typeof labels !== 'object' || Array.isArray(labels)) return [];
      const list = (labels as Record<string, unknown>)[languageCode];
      if (list === undefined || list === null) return [];
      if (!Array.isArray(list)) throw new Error(`labels.${languageCode} is not a list`);
      // An entry that decodes to null is dropped alone, but one that throws empties the whole list
      // through the catch.
      return list.map((e) => Label.fromJson(e)).filter((l): l is Label => l !== null);
    } catch (e) {
      log('label read failed: ', e);
      return [];
    }
  }

  async writeLabel(text: string): Promise<void> {
    await writeDocumentText(LABEL_FILE, text);
  }
}
