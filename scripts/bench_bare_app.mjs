// The yardstick of `npm run bench`: a bare Expo + React Navigation app of one screen, with the
// same Expo, React Native and React Navigation versions as the app, built for the web in a
// temporary folder from this project's installed packages (no network needed).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const BARE_TEXT = 'Bare Home';

const SAME_VERSIONS = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-screens',
  'react-native-safe-area-context',
];

const APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BARE_TEXT}</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

/**
 * Builds a bare app's web export (by default the one-screen navigation app; `source` and `packages`
 * give another); answers its folder (remove it when done) and its dist folder.
 */
export function buildBareApp({ source = APP, name = 'bare', packages = SAME_VERSIONS } = {}) {
  const root = path.resolve('.');
  const project = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const dir = mkdtempSync(path.join(tmpdir(), `zelvo-${name}-`));
  const modules = realpathSync(path.join(root, 'node_modules'));
  const dependencies = Object.fromEntries(packages.map((p) => [p, project.dependencies[p]]));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify(
      { name: `${name}-app`, version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, platforms: ['web'] } }),
  );
  writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
  );
  // The packages are this project's, linked in; Metro must be told to look there.
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];
module.exports = config;
`,
  );
  writeFileSync(path.join(dir, 'index.js'), source);
  symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error(`the ${name} app did not build (in ${dir})`);
  return { dir, dist: path.join(dir, 'dist') };
}
