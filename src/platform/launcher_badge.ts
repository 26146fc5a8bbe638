import { setBadgeCountAsync } from 'expo-notifications';

import { log } from '../ProBaseState/log';

// The count on the launcher icon; 0 removes the badge.
export const launcherBadge = {
  async set(count: number): Promise<void> {
    try {
      await setBadgeCountAsync(Math.max(0, count));
    } catch (e) {
      // Launchers without badges refuse; the count on the tab still shows.
      log('launcher badge unavailable: ', e);
    }
  },
};
