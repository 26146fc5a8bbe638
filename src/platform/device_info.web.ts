import { readAppConfig } from './app_config';
import type { DeviceInfo } from './device_info';

export type { DeviceInfo } from './device_info';

// The browser is neither platform: no device id and no platform, as on any other platform. A
// per-browser id stands in for the device id so that the server can tell browsers apart.
function browserId(): string {
  const key = 'device_id';
  let id = window.localStorage.getItem(key);
  if (!id) {
    id = 'web-' + Math.random().toString(36).slice(2) + Date.now().toString(36);
    window.localStorage.setItem(key, id);
  }
  return id;
}

export async function readDeviceInfo(): Promise<DeviceInfo> {
  const { extra, version } = readAppConfig();
  return {
    packageName: typeof extra.appId === 'string' ? extra.appId : null,
    version,
    deviceId: browserId(),
    platform: null,
  };
}
