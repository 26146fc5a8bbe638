import type { ExpoConfig } from 'expo/config';

// Build settings. The development defaults point at the local server; a release build sets the
// ZELVO_* variables. On the web the app finds the local server at its own origin (see settings.ts).
const env = process.env;

// The browser build cannot reach a real sign-in provider; it signs in with this identity instead.
// ZELVO_WEB_TEST_IDENTITY holds another one as JSON, or "none" to offer no browser sign-in.
function webTestIdentity() {
  const raw = env.ZELVO_WEB_TEST_IDENTITY;
  if (raw === 'none') return null;
  if (raw)
    return JSON.parse(raw) as {
      id: string;
      email: string | null;
      name: string | null;
      photoUrl: string | null;
    };
  return { id: 'web-test-google-0001', email: 'web.tester@example.com', name: 'Web Tester', photoUrl: null };
}

// The phone's push, crash and sign-in services need the group's own project files and ids; a build
// without them still runs, with those services reporting themselves unavailable.
const firebasePlugins = env.ZELVO_GOOGLE_SERVICES_FILE
  ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
  : [];
const googleSignInPlugin = env.ZELVO_GOOGLE_IOS_URL_SCHEME
  ? [
      ['@react-native-google-signin/google-signin', { iosUrlScheme: env.ZELVO_GOOGLE_IOS_URL_SCHEME }] as [
        string,
        unknown,
      ],
    ]
  : [];
const facebookPlugin = env.ZELVO_FACEBOOK_APP_ID
  ? [
      [
        'react-native-fbsdk-next',
        {
          appID: env.ZELVO_FACEBOOK_APP_ID,
          clientToken: env.ZELVO_FACEBOOK_CLIENT_TOKEN ?? '',
          displayName: 'Zelvo Health',
          scheme: `fb${env.ZELVO_FACEBOOK_APP_ID}`,
        },
      ] as [string, unknown],
    ]
  : [];

const config: ExpoConfig = {
  name: 'Zelvo Health',
  slug: 'zelvo-health',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/ic_app_logo_square.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: env.ZELVO_APP_ID ?? 'com.zelvo.health',
    supportsTablet: false,
    usesAppleSignIn: true,
    ...(env.ZELVO_GOOGLE_SERVICE_INFO_PLIST
      ? { googleServicesFile: env.ZELVO_GOOGLE_SERVICE_INFO_PLIST }
      : {}),
    // The can-open check of the hand-overs needs the schemes it may ask about.
    infoPlist: {
      LSApplicationQueriesSchemes: [
        'waze',
        'comgooglemaps',
        'whatsapp',
        'tel',
        'telprompt',
        'mailto',
        'sms',
        'maps',
        'itms-apps',
      ],
    },
  },
  android: {
    package: env.ZELVO_APP_ID ?? 'com.zelvo.health',
    predictiveBackGestureEnabled: false,
    // Android 13 and later show push messages only with this permission, asked for at start-up.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    ...(env.ZELVO_GOOGLE_SERVICES_FILE ? { googleServicesFile: env.ZELVO_GOOGLE_SERVICES_FILE } : {}),
  },
  // The browser's icon is public/favicon.ico (rendered by scripts/draw_assets.mjs).
  web: { name: 'Zelvo Health' },
  plugins: [
    // The app asks the phone only for what a screen uses, and says why in the member's words: the
    // secure store needs no Face ID, the photo picker no microphone.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    [
      'expo-image-picker',
      {
        cameraPermission: 'Zelvo Health uses your camera only when you take a new profile photo.',
        photosPermission: 'Zelvo Health opens your photos only so that you can choose your profile photo.',
        microphonePermission: false,
      },
    ],
    'expo-apple-authentication',
    './plugins/with_link_queries',
    './plugins/with_transport_security',
    ...firebasePlugins,
    ...googleSignInPlugin,
    ...facebookPlugin,
  ],
  extra: {
    discoveryUrl: env.ZELVO_DISCOVERY_URL ?? 'http://127.0.0.1:8080/api/endpoint',
    defaultBaseUrl: env.ZELVO_DEFAULT_BASE_URL ?? 'http://127.0.0.1:8080/',
    appId: env.ZELVO_APP_ID ?? 'com.zelvo.health',
    iosAppId: env.ZELVO_IOS_APP_ID ?? '1000000000',
    androidStoreUrl: env.ZELVO_ANDROID_STORE_URL ?? 'https://play.google.com/store/apps/details',
    iosStoreUrl: env.ZELVO_IOS_STORE_URL ?? 'https://apps.apple.com',
    whatsappUrl: env.ZELVO_WHATSAPP_URL ?? 'https://wa.me/',
    appleMapsUrl: env.ZELVO_APPLE_MAPS_URL ?? 'https://maps.apple.com/',
    termsUrl: env.ZELVO_TERMS_URL ?? 'http://127.0.0.1:8080/terms',
    serviceNumber: env.ZELVO_SERVICE_NUMBER ?? '+60 3-1234 5678',
    facebookGraphUrl: env.ZELVO_FACEBOOK_GRAPH_URL ?? 'https://graph.facebook.com/v2.12/',
    bookingStoreUrl: env.ZELVO_BOOKING_STORE_URL ?? '',
    paymentChannelName: env.ZELVO_PAYMENT_CHANNEL ?? 'PaymentChannel',
    paymentResultUrl: env.ZELVO_PAYMENT_RESULT_URL ?? 'http://127.0.0.1:8080/payment/',
    webTestIdentity: webTestIdentity(),
    appleRelayDomain: env.ZELVO_APPLE_RELAY_DOMAIN ?? 'privaterelay.appleid.com',
  },
};

export default config;
