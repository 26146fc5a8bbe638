/*
 * Follows a label text from the stored file through LabelUtil and AppLocalizations to the string a
 * caller gets, and checks how AppLanguage moves from one table to the other. The language to load
 * is not an argument of load(): it goes through the shared constant, so the helper sets that
 * first. Every test starts from cleared storage and a reset label file, then writes the text it
 * needs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { constant } from '../../ProBaseState/constant';
import { setLogQuiet } from '../../ProBaseState/log';
import { writeDocumentText } from '../../platform/files';
import { AppLanguage } from '../app_language';
import { AppLocalizations } from '../app_localizations';
import { LabelUtil } from '../label_util';

beforeAll(() => setLogQuiet(true));
beforeEach(async () => {
  await AsyncStorage.clear();
  // LabelUtil.instance is shared by all these tests, but it compares the file's text before it
  // reuses a parse, so resetting the text is enough.
  await writeDocumentText('label.txt', '');
});

const table = {
  latest_version: '2.0.1',
  labels: {
    en: [
      { key: 'Two_Lines', value: 'first\\nsecond' },
      { key: 'Empty', value: '' },
      { key: 'Twice', value: 'first one' },
      { key: 'Twice', value: 'second one' },
      { key: 'Hello', value: 'Hello' },
    ],
    zh: [{ key: 'Hello', value: '你好' }],
  },
};

async function load(code: string) {
  constant.languageCode = code;
  const loc = new AppLocalizations([]);
  await loc.load();
  return loc;
}

describe('lookup', () => {
  beforeEach(() => writeDocumentText('label.txt', JSON.stringify(table)));

  it.each([
    ['Two_Lines', 'first\nsecond'],
    ['Empty', undefined],
    ['Twice', 'first one'],
    ['Missing', undefined],
    ['hello', undefined],
  ])('%s', async (key, expected) => {
    expect((await load('en')).translate(key)).toBe(expected);
  });

  it('falls back to the caller default', async () => {
    expect((await load('en')).t('Empty', 'Default')).toBe('Default');
  });

  it('reads the version, and a language without a list gives an empty table', async () => {
    expect(await LabelUtil.instance.labelVersion()).toBe('2.0.1');
    // No "fr" key exists in the table, which is an empty result and not an error.
    expect((await load('fr')).labels).toEqual([]);
  });
});

it.each([
  ['no file', null],
  ['not JSON', 'garbage'],
  ['the text null', 'null'],
  ['no version', JSON.stringify({ labels: {} })],
  ['labels of the wrong kind', JSON.stringify({ latest_version: 3, labels: { en: 'x' } })],
])('a label file with %s gives version 0.0.0 and an empty table', async (_n, text) => {
  // The null row writes nothing and runs on what the outer beforeEach left.
  if (text !== null) await writeDocumentText('label.txt', text);
  expect(await LabelUtil.instance.labelVersion()).toBe('0.0.0');
  expect((await load('en')).labels).toEqual([]);
});

it("a language change ends only when the listeners' work has ended", async () => {
  const language = new AppLanguage();
  let done = false;
  // The flag turns true after about 10 ms, so the check fails if changeLanguage does not await the
  // listener's promise.
  language.addListener(() => new Promise<void>((r) => setTimeout(() => ((done = true), r()), 10)));
  await language.changeLanguage('en');
  expect(done).toBe(true);
});

it('switching language stores it, sets the code before listeners run, and the next load reads it', async () => {
  await writeDocumentText('label.txt', JSON.stringify(table));
  const language = new AppLanguage();
  const seen: string[] = [];
  // Records the code at the moment of the call; a listener run too early would push the old one.
  language.addListener(() => {
    seen.push(constant.languageCode);
  });
  await language.changeLanguage('zh');
  expect(seen).toEqual(['zh']);
  expect(await AppLanguage.fetchLanguageCode()).toBe('zh');
  expect((await load(constant.languageCode)).translate('Hello')).toBe('你好');
  await language.changeLanguage('en');
  expect((await load(constant.languageCode)).translate('Hello')).toBe('Hello');
});

it('supports exactly en and zh', () => {
  expect(['en', 'zh', 'fr', 'EN'].map(AppLocalizations.isSupported)).toEqual([true, true, false, false]);
});
