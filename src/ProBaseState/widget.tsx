import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from './app_text';

import { constant } from './constant';

// Shared text styles, the loading overlay, the plain app bar and the round picture clip.

const base: TextStyle = { color: '#211D4E', fontSize: 14, lineHeight: 14 * 1.3 };

export const themeLightTextStyle: TextStyle = { ...base, fontFamily: 'Poppins_300Light', fontWeight: '300' };
export const themeRegularTextStyle: TextStyle = {
  ...base,
  fontFamily: 'Poppins_400Regular',
  fontWeight: '400',
};
export const themeDefaultTextStyle: TextStyle = {
  ...base,
  fontFamily: 'Poppins_500Medium',
  fontWeight: '500',
};
export const themeSemiBoldTextStyle: TextStyle = {
  ...base,
  fontFamily: 'Poppins_600SemiBold',
  fontWeight: '600',
};
export const themeBoldTextStyle: TextStyle = { ...base, fontFamily: 'Poppins_700Bold', fontWeight: '700' };
export const themeNunitoLightTextStyle: TextStyle = {
  ...base,
  fontFamily: 'Nunito_300Light',
  fontWeight: '300',
};

/** A copy of a style with another size; the line height follows the size. */
export function withSize(style: TextStyle, fontSize: number, extra: TextStyle = {}): TextStyle {
  return { ...style, fontSize, lineHeight: fontSize * 1.3, ...extra };
}

/** The full-screen veil while a page waits for the server; solid to touches. */
export function loader(_context: unknown, isLoading: boolean | null | undefined): ReactNode {
  if (isLoading !== true) return null;
  return (
    <View
      style={styles.veil}
      testID="loader"
      onStartShouldSetResponder={() => true}
      accessibilityLabel="Loading"
    >
      <ActivityIndicator size="large" color={constant.themeGreen} />
    </View>
  );
}

export function simpleAppBar(
  onBack: () => void,
  title: string | null | undefined,
  options: { actions?: ReactNode[] } = {},
): ReactNode {
  return (
    <View style={styles.appBar} testID="app-bar">
      <Pressable
        onPress={onBack}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="app-bar-back"
      >
        <Image
          source={require('../../assets/ic_arrow_left_gradient.png')}
          style={styles.backIcon}
          resizeMode="contain"
        />
      </Pressable>
      <View style={styles.titleBox}>
        {title ? (
          <Text style={withSize(themeSemiBoldTextStyle, 16)} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
      </View>
      <View style={styles.actions}>{options.actions}</View>
    </View>
  );
}

export function circleClip(size: number, child: ReactNode, colour: string): ReactNode {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        backgroundColor: colour,
      }}
    >
      <View style={{ width: size, height: size }}>{child}</View>
    </View>
  );
}

export const widget = {
  themeLightTextStyle,
  themeRegularTextStyle,
  themeDefaultTextStyle,
  themeSemiBoldTextStyle,
  themeBoldTextStyle,
  themeNunitoLightTextStyle,
  loader,
  simpleAppBar,
  circleClip,
};

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.26)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  appBar: {
    height: 56,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 4,
    shadowColor: '#FAFAFA',
    shadowOpacity: 1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 2,
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  titleBox: { flex: 1, paddingRight: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
});
