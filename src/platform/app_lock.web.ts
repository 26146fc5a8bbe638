import { inAppLock } from './app_lock_shared';

// Several windows of one browser profile run the app at once on the same storage. The browser's
// own locks hold across all of them, and a window that closes gives its lock up; they exist only
// in a secure context (https, or the local machine), otherwise the lock holds within this window.
export function withAppLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return inAppLock(name, work);
  return locks.request(name, work) as Promise<T>;
}
