/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// What a phone build asks of the member: the permissions and usage texts that app.config.ts and its
// plugins put into the Android manifest and the iOS Info.plist, as `expo prebuild` would write them.

type Introspected = {
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: { manifest: { manifest: { 'uses-permission'?: { $: Record<string, string> }[] } } };
    };
  };
};

let config: Introspected;

beforeAll(() => {
  const root = path.resolve(__dirname, '..', '..');
  // The build settings' defaults: no ZELVO_* variable of the machine running the test.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const k of Object.keys(env)) if (k.startsWith('ZELVO_')) delete env[k];
  const out = execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      env,
      encoding: 'utf8',
      timeout: 60_000,
    },
  );
  config = JSON.parse(out) as Introspected;
}, 90_000);

function androidPermissions(): { name: string; removed: boolean }[] {
  const entries = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
  return entries.map((e) => ({ name: e.$['android:name'], removed: e.$['tools:node'] === 'remove' }));
}

describe('Android manifest', () => {
  it('asks for the notification permission of Android 13 and later', () => {
    expect(androidPermissions()).toContainEqual({
      name: 'android.permission.POST_NOTIFICATIONS',
      removed: false,
    });
  });

  it('has no microphone, which no screen uses, and keeps a library from adding it', () => {
    const microphone = androidPermissions().filter((p) => p.name === 'android.permission.RECORD_AUDIO');
    expect(microphone).toEqual([{ name: 'android.permission.RECORD_AUDIO', removed: true }]);
  });
});

describe('iOS usage texts', () => {
  it.each(['NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription'])(
    'has no %s: no screen needs it',
    (key) => {
      expect(config._internal.modResults.ios.infoPlist[key]).toBeUndefined();
    },
  );

  it.each(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'])(
    '%s says it is for the profile photo',
    (key) => {
      const text = config._internal.modResults.ios.infoPlist[key];
      expect(text).toMatch(/^Zelvo Health .*profile photo\.$/);
      expect(text).not.toMatch(/\$\(PRODUCT_NAME\)/);
    },
  );
});
