import type { ReactNode } from 'react';

import type { ProState } from '../../ProBaseState/pro_state';

// The shell's push routing, unread count and profile reload. (Filled in with push messaging.)
export type ShellPush = { badge: ReactNode; updateUserProfile: () => void };

export function useShellPush(_state: ProState): ShellPush {
  return { badge: null, updateUserProfile: () => {} };
}
