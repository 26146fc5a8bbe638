// A phone runs the app in one process: a lock within it holds for the whole app.
export { inAppLock as withAppLock } from './app_lock_shared';
