// Phone builds load over https only. Plain http stays open for the development server: on iOS
// for local networking (loopback, unqualified and .local names), on Android for this machine's
// addresses (loopback, and the emulator's address of its host); a debug build of Android allows
// it everywhere, as React Native's own debug builds do, for a bundler on the local network.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
const LOCAL_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

const APP_TRANSPORT_SECURITY = {
  NSAllowsArbitraryLoads: false,
  NSAllowsLocalNetworking: true,
};

function networkSecurityConfig({ debug }) {
  if (debug) {
    return [
      '<?xml version="1.0" encoding="utf-8"?>',
      '<network-security-config>',
      '  <base-config cleartextTrafficPermitted="true" />',
      '</network-security-config>',
      '',
    ].join('\n');
  }
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    ...LOCAL_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`),
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

function withTransportSecurity(config) {
  config = withInfoPlist(config, (cfg) => {
    cfg.modResults.NSAppTransportSecurity = { ...APP_TRANSPORT_SECURITY };
    return cfg;
  });
  config = withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:usesCleartextTraffic'] = 'false';
      app.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    }
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const source = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src');
      for (const [variant, debug] of [
        ['main', false],
        ['debug', true],
      ]) {
        const dir = path.join(source, variant, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), networkSecurityConfig({ debug }));
      }
      return cfg;
    },
  ]);
}

module.exports = withTransportSecurity;
