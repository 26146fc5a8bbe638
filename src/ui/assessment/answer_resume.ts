import type { Profile } from '../../model/account/profile';
import { constant } from '../../ProBaseState/constant';
import { log } from '../../ProBaseState/log';
import { readStoredText } from '../../ProBaseState/preferences';

// The start-up and login ends of the kept questionnaire answers. The queues' code is fetched only
// when something is kept, so that neither the first frame nor a login waits for it.

export const ANSWER_STORE_KEY = 'AssessmentAnswers';

/**
 * The app's answer queues. Every user reaches them through this one import(), the questionnaire
 * page too: a module that one chunk imports and another fetches lazily is not found by the latter.
 */
export const queues = () => import('./answer_store').then((m) => m.answerQueues());

/** After a login: the account's kept answers go on; `profile` is what the login fetched. */
export async function resumeAnswersAfterLogin(profile: Profile | null | undefined): Promise<void> {
  try {
    if ((await readStoredText(ANSWER_STORE_KEY)) === null) return;
    await (await queues()).signedIn(profile);
  } catch (e) {
    log('kept answers not resumed: ', e);
  }
}

/** At start-up: the current login's kept answers go on. */
export async function resumeAnswersAtStart(): Promise<void> {
  try {
    if (!constant.accessToken || (await readStoredText(ANSWER_STORE_KEY)) === null) return;
    await (await queues()).resume();
  } catch (e) {
    log('kept answers not resumed: ', e);
  }
}
