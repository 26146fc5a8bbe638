import { log } from './log';
import { writePreference } from './preferences';

// The copies of server records kept on the device. The records write them once they decoded and
// the settings store reads them back; this module sits below both, so neither imports the other.

/** A write nobody waits for: a failure is printed, not thrown. */
export function background(p: Promise<void>) {
  p.catch((e) => log('preference write failed: ', e));
}

export const storedRecords = {
  saveUserProfile(value: string) {
    background(storedRecords._setUserProfile(value));
  },
  _setUserProfile(value: string) {
    return writePreference('UserProfile', value);
  },

  saveHealthReport(value: string) {
    background(storedRecords._setHealthReport(value));
  },
  _setHealthReport(value: string) {
    return writePreference('HealthReport', value);
  },

  saveMpaReport(value: string) {
    background(storedRecords._setMpaReport(value));
  },
  _setMpaReport(value: string) {
    return writePreference('MpaReport', value);
  },

  saveHealthScreeningDate(value: string) {
    background(storedRecords._setHealthScreeningDate(value));
  },
  _setHealthScreeningDate(value: string) {
    return writePreference('HsDate', value);
  },
};
