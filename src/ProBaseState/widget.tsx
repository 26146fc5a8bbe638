import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type TextStyle,
} from 'react-native';
import { Text } from './app_text';

import { colours, fontFaces, typeScale } from './design_tokens';

// Shared text styles, the loading overlay, the plain app bar and the round picture clip.

const base: TextStyle = {
  color: colours.text,
  fontSize: typeScale.size,
  lineHeight: typeScale.size * typeScale.lineHeight,
};

/**
 * The face is spread last, so whatever it sets wins over the base.
 */
export const themeLightTextStyle: TextStyle = { ...base, ...fontFaces.light };
export const themeRegularTextStyle: TextStyle = { ...base, ...fontFaces.regular };
export const themeDefaultTextStyle: TextStyle = { ...base, ...fontFaces.medium };
export const themeSemiBoldTextStyle: TextStyle = { ...base, ...fontFaces.semiBold };
export const themeBoldTextStyle: TextStyle = { ...base, ...fontFaces.bold };
export const themeNunitoLightTextStyle: TextStyle = { ...base, ...fontFaces.nunitoLight };

/**
 * For a text the server sends: a word or web address too long for its line breaks inside its box.
 * Phones break such a word by characters; the browser keeps it whole and makes a flex item (a text
 * beside a number or an icon, a text in a centred column) as wide as the word, past its card. A word
 * that fits a line still moves to the next line whole.
 */
export const serverTextStyle: TextStyle = Platform.select<TextStyle>({
  web: { overflowWrap: 'anywhere' } as TextStyle,
  default: {},
});

/** A copy of a style with another size; the line height follows the size. */
export function withSize(style: TextStyle, fontSize: number, extra: TextStyle = {}): TextStyle {
  // Extra is spread last, so a lineHeight given there replaces the computed one.
  return { ...style, fontSize, lineHeight: fontSize * typeScale.lineHeight, ...extra };
}

/** The full-screen veil while a page waits for the server; solid to touches. */
export function loader(_context: unknown, isLoading: boolean | null | undefined): ReactNode {
  // Null and undefined count as not loading, so a page may pass a flag it has not set yet.
  if (isLoading !== true) return null;
  return (
    <View
      style={styles.veil}
      testID="loader"
      onStartShouldSetResponder={() => true}
      accessibilityLabel="Loading"
    >
      <ActivityIndicator size="large" color={colours.brand} />
    </View>
  );
}

/**
 * The actions are rendered as an array, so each element needs its own key. The title box is drawn
 * even without a title: it takes the free width and keeps the actions at the right edge.
 */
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

/**
 * Half the size as radius turns the square into a circle: 40 gives a radius of 20. The hidden
 * overflow is what cuts off the child's corners.
 */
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
  serverTextStyle,
  loader,
  simpleAppBar,
  circleClip,
};

/**
 * The veil's zIndex of 100 puts it over the app bar's 2 when both share a parent; its four zero
 * offsets make it fill that parent.
 */
const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colours.hint,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  appBar: {
    height: 56,
    backgroundColor: colours.white,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 4,
    shadowColor: colours.cardShadow,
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
