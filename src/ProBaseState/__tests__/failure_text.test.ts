/*
 * Checks failureText, which picks the text a failure dialog shows. Code -1 means no connection and
 * takes its text from the label table, with an English default when the label is absent; other
 * codes, null included, pass the message through.
 */
import { AppLocalizations } from '../../language/app_localizations';
import { Label } from '../../model/label';
import { failureText } from '../pro_state';

const chinese = new AppLocalizations([
  new Label('Dialog_NoInternetConnection_Message', '网络连接不可用，请检查您的网络设置。'),
]);

describe('the text of a failure dialog', () => {
  afterEach(() => (AppLocalizations.current = new AppLocalizations([])));

  it.each([
    [
      'no connection, no label table',
      -1,
      'ignored',
      null,
      'No Internet Connection. Please check your network.',
    ],
    [
      'no connection, the label of the table given',
      -1,
      'ignored',
      chinese,
      '网络连接不可用，请检查您的网络设置。',
    ],
    ['another code: the failure message', 500, 'Internal Server Error', chinese, 'Internal Server Error'],
    ['no code', null, 'Not sent', chinese, 'Not sent'],
  ])('%s', (_case, code, message, labels, text) => {
    // The argument is left out, not passed as null, because a default parameter applies only to
    // undefined.
    expect(labels ? failureText(code, message, labels) : failureText(code, message)).toBe(text);
  });

  it("reads the app's current table when none is given", () => {
    AppLocalizations.current = chinese;
    expect(failureText(-1, '')).toBe('网络连接不可用，请检查您的网络设置。');
  });
});
