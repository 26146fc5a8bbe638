import * as api_controller from './api_controller';
import { UserProfileUpdate } from './event_bus';
import type { OnFailed } from './request_filter';
import { constant } from '../ProBaseState/constant';

const yieldToEventLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Asks the server for the signed-in user's latest details and, when its customer id differs from
 * the stored profile's, tells the shell to reload the profile and gives it one turn of the event
 * loop. True when the caller may go on: an answer came and the screen is still shown.
 */
export async function checkLatestDetails(onFailed: OnFailed, isShown: () => boolean): Promise<boolean> {
  const details = await api_controller.getLatestDetails(onFailed);
  if (!isShown() || details === undefined || details === null) return false;
  // Without a stored profile there is no id to match: the shell's reload then fetches one.
  const stored = constant.userProfile?.customerID ?? null;
  const latest = details.customerId ?? null;
  if ((stored === null ? null : String(stored)) !== (latest === null ? null : String(latest))) {
    UserProfileUpdate.instance.notifyChange(true);
    await yieldToEventLoop();
    return isShown();
  }
  return true;
}
