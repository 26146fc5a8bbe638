/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// What a phone build asks of the member: the permissions and usage texts that app.config.ts and its
// plugins put into the Android manifest and the iOS Info.plist, as `expo prebuild` would write them.

type Introspected = {
  /**
   * Only the parts of the introspected config that the tests read; modResults holds the native
   * settings after the plugins have worked on them.
   */
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: {
        manifest: {
          manifest: {
            'uses-permission'?: { $: Record<string, string> }[];
            application: { $: Record<string, string> }[];
          };
        };
      };
    };
  };
};

let config: Introspected;

beforeAll(() => {
  const root = path.resolve(__dirname, '..', '..');
  // The build settings' defaults: no ZELVO_* variable of the machine running the test.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  // Object.keys gives a fixed list, so deleting while looping skips nothing.
  for (const k of Object.keys(env)) if (k.startsWith('ZELVO_')) delete env[k];
  // A non-zero exit or the 60 second timeout throws here and fails the hook; that limit is below
  // the hook's 90 seconds, so the child process is stopped before Jest gives up.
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
  // An entry with tools:node set to remove is an instruction to the manifest merger: it is listed,
  // yet it means the permission is taken out.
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
    // Exactly one entry, and it must be the removal: an empty list fails too, since a library's
    // own manifest could then still bring the permission in.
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
      // The pattern above accepts anything in the middle, so an unresolved Xcode placeholder needs
      // its own check.
      expect(text).not.toMatch(/\$\(PRODUCT_NAME\)/);
    },
  );
});

// Phone builds load over https only; plain http is left to the development server on this machine.
describe('transport security', () => {
  it('iOS allows no arbitrary loads, only local networking', () => {
    expect(config._internal.modResults.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });

  it('Android refuses cleartext and names its network security configuration', () => {
    const app = config._internal.modResults.android.manifest.manifest.application[0].$;
    expect(app['android:usesCleartextTraffic']).toBe('false');
    expect(app['android:networkSecurityConfig']).toBe('@xml/network_security_config');
  });

  // The configuration files the plugin writes into the Android project, for a release and a debug build.
  let written: Record<string, string>;
  // Runs the plugin's Android step by hand on an empty temporary folder given as the project root,
  // so the tests read files really written, without a prebuild.
  beforeAll(async () => {
    const withTransportSecurity = jest.requireActual('../../plugins/with_transport_security') as (
      c: object,
    ) => {
      mods: { android: { dangerous: (c: object) => Promise<unknown> } };
    };
    const project = mkdtempSync(path.join(tmpdir(), 'zelvo-android-'));
    const planned = withTransportSecurity({ name: 'Zelvo Health', slug: 'zelvo-health' });
    await planned.mods.android.dangerous({
      ...planned,
      modRequest: { platformProjectRoot: project, platform: 'android' },
    });
    const file = (variant: string) =>
      path.join(project, 'app', 'src', variant, 'res', 'xml', 'network_security_config.xml');
    // Both files are read into memory before the folder is deleted. The release rules come from
    // the main source set, whose file the debug one replaces in debug builds.
    written = { release: readFileSync(file('main'), 'utf8'), debug: readFileSync(file('debug'), 'utf8') };
    rmSync(project, { recursive: true, force: true });
  });
  // Reduces the XML to two facts: whether the base rule permits cleartext, and which hosts a
  // domain rule permits. A domain element holding localhost inside a permitting domain-config adds
  // 'localhost' to hosts. The patterns expect cleartextTrafficPermitted as the first attribute.
  const cleartext = (xml: string) => ({
    everywhere: /<base-config cleartextTrafficPermitted="true"/.test(xml),
    hosts: [
      ...xml.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g),
    ].flatMap((m) => [...m[1].matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((d) => d[1])),
  });
  it.each([
    ['release', { everywhere: false, hosts: ['127.0.0.1', 'localhost', '10.0.2.2'] }],
    ['debug', { everywhere: true, hosts: [] }],
  ])('an Android %s build allows cleartext only for development', (variant, expected) => {
    expect(cleartext(written[variant])).toEqual(expected);
  });
});
