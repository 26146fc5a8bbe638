// The start-up JavaScript budget: the scripts that dist/index.html loads, gzip-compressed, may weigh
// at most this much. It is about 1.25 times what a bare Expo + React Navigation app of one screen
// loads (about 200 KB gzip; `npm run bench` measures both).
export const STARTUP_BUDGET_GZIP = 250_000;

// Libraries that only pages opened later need. Their code in a start-up script means a page (or a
// module two lazy pages share) imports them statically instead of through an import() of their own.
export const LATE_PACKAGES = [
  'react-native-svg',
  'react-native-gifted-charts',
  'gifted-charts-core',
  'victory-native',
  'react-native-chart-kit',
  'expo-image-picker',
  'expo-image-manipulator',
  // The date picker's library: the start-up formats its few dates itself.
  'date-fns',
];

// Names that survive minification, a second look beside the source maps' module paths: exported
// names and constants of the picker and the manipulator.
export const LATE_IDENTIFIERS = [
  [
    'expo-image-picker',
    ['UIImagePickerControllerQualityType', 'UIImagePickerPresentationStyle', 'useMediaLibraryPermissions'],
  ],
  ['expo-image-manipulator', ['useImageManipulator', 'manipulateAsync']],
];
