/*
 * Draws what lies behind and inside the two app bars from props alone: sizes, a picture address
 * and a profile come in, and no data is loaded here. Both backgrounds start their content 50 below
 * the given top, cut the long text to two lines and pass the same full string to a dialog through
 * the "More" link. Text colours follow what is behind them, so the presence of a picture, its
 * failed loading or the shrunken bar each changes them. The reminder card also listens for a
 * failed picture, because the built-in one that replaces it needs white text.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ProBaseState/app_text';

import { AppLocalizations, translate, useAppLocalizations } from '../../language/app_localizations';
import { Profile } from '../../model/account/profile';
import { util } from '../../ProBaseState/util';
import {
  themeBoldTextStyle,
  themeDefaultTextStyle,
  themeSemiBoldTextStyle,
  withSize,
} from '../../ProBaseState/widget';
import { reminderBackground } from './home_assets';
import { cardShadow } from './home_sections';
import { NetworkImage } from './network_image';
import { fillBox } from '../../platform/image_view_shared';
import { colours } from '../../ProBaseState/design_tokens';

// The expanding backgrounds and the titles of the home page's two app bars.

export const DEFAULT_INTRODUCTION =
  'Zelvo Health is a health-screening group that helps you know your body and keep it well: comprehensive ' +
  'health screening, micro-physiological assessment and follow-up care by our doctors, at centres across ' +
  'Malaysia and close to home.';

/** The built-in reminder with the service number filled in, without its closing full stop. */
export function fallbackReminder(): string {
  // An empty label table gives the built-in English text and the configured number.
  return new Profile().displayReminder(new AppLocalizations([])).replace(/\.$/, '');
}

/**
 * The page clips its text to two lines, so the dialog gets the unclipped string. The reminder and
 * the introduction both open this way, and the result of the dialog is not awaited.
 */
function showWhole(text: string) {
  void util.showConfirmation(null, text, {
    actionLabel: translate('Dialog_Action_Ok', 'OK'),
    messageAlign: 'left',
  });
}

/**
 * The caller gives the colour because the link sits on different backgrounds; it has to match the
 * text above it to stay readable.
 */
function MoreLink({
  text,
  colour,
  onPress,
  testID,
}: {
  text: string;
  colour: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.more} accessibilityRole="link" testID={testID}>
      <Text style={withSize(themeSemiBoldTextStyle, 12, { color: colour })}>{text}</Text>
    </Pressable>
  );
}

/** Behind the signed-in bar: the reminder card across the edge of the green band and the white page. */
export function ReminderCard({
  top,
  height,
  cardHeight,
  image,
  profile,
}: {
  /**
   * Added to every vertical position, so the band, the card and the full height move together.
   * With top 40, height 200 and cardHeight 136, the block is 240 high, the green ends at 160 and
   * the card runs from 90 to 226.
   */
  top: number;
  height: number;
  /**
   * The green reaches 70 below the card's upper edge, so the card hangs over onto the white only
   * when this is more than 70.
   */
  cardHeight: number;
  /**
   * Null shows the built-in background together with the doctor picture. With an address, an empty
   * strip 80 wide takes the doctor's place and keeps the text off the right side of the server's
   * picture.
   */
  image: string | null;
  /**
   * Null falls back to the built-in reminder, which has its closing full stop removed; a profile's
   * own reminder is used exactly as it returns it.
   */
  profile: Profile | null;
}) {
  const loc = useAppLocalizations();
  const reminder = profile ? profile.displayReminder(loc) : fallbackReminder();
  // Holds the address that failed and not just a flag. If "a.png" fails and the image then becomes
  // "b.png", the two no longer match, so the colours return to those for a server picture without
  // any reset.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  // Brand green and the dark text vanish on the built-in green-blue picture: white reads there.
  const onBuiltIn = !image || failedImage === image;
  // The title and the body differ only on a server picture, brand against dark text; on the
  // built-in one both are white. The "More" link takes the body's colour.
  const titleColour = onBuiltIn ? colours.white : colours.brand;
  const textColour = onBuiltIn ? colours.white : colours.text;
  return (
    <View style={{ height: top + height }} testID="home-reminder">
      <View style={[styles.green, { height: top + 50 + 70 }]} />
      <View style={[styles.card, { top: top + 50, height: cardHeight }]} testID="home-reminder-card">
        {image ? (
          <NetworkImage
            uri={image}
            fallback={reminderBackground}
            fit="fill"
            fallbackFit="fill"
            style={StyleSheet.absoluteFill}
            onFailed={() => setFailedImage(image)}
            testID="home-reminder-image"
          />
        ) : (
          <Image source={reminderBackground} style={fillBox} resizeMode="stretch" />
        )}
        <View style={styles.cardRow}>
          <View style={styles.cardText}>
            <Text
              style={withSize(themeDefaultTextStyle, 12, { color: titleColour })}
              testID="home-reminder-title"
            >
              {loc.t('Home_Reminder_Title', 'Reminder:')}
            </Text>
            <Text
              style={[themeDefaultTextStyle, styles.gap8, { color: textColour }]}
              numberOfLines={2}
              testID="home-reminder-text"
            >
              {reminder}
            </Text>
            <MoreLink
              text={loc.t('Home_Reminder_Action_More', 'More >>')}
              colour={textColour}
              onPress={() => showWhole(reminder)}
              testID="home-reminder-more"
            />
          </View>
          {image ? (
            <View style={styles.strip} />
          ) : (
            <Image
              source={require('../../../assets/ic_home_reminder_dr.png')}
              style={styles.doctor}
              resizeMode="contain"
            />
          )}
        </View>
      </View>
    </View>
  );
}

/** Behind the anonymous bar: the reminder picture (or plain green) and the group's introduction. */
export function AnonymousHeader({
  top,
  height,
  image,
}: {
  /**
   * Moves the text down along with the bar: the text block begins at top + 50, and the whole
   * header is top + height high.
   */
  top: number;
  height: number;
  /**
   * With a picture the right margin of the text grows from 25 to 115, which leaves 90 more of the
   * picture uncovered. Null leaves the plain brand green of the container.
   */
  image: string | null;
}) {
  const loc = useAppLocalizations();
  const colour = image ? colours.black : colours.white;
  // Read once so that the clipped text and the dialog cannot differ; the built-in English text
  // stands in when there is no label for the key.
  const introduction = loc.t('Home_Unlogin_Header_Descriptions', DEFAULT_INTRODUCTION);
  return (
    <View style={[styles.anonymous, { height: top + height }]} testID="home-unlogin-header">
      {image ? (
        <NetworkImage
          uri={image}
          fallback={reminderBackground}
          fit="fill"
          fallbackFit="fill"
          style={StyleSheet.absoluteFill}
          testID="home-unlogin-image"
        />
      ) : null}
      <View style={{ marginTop: top + 50, marginLeft: 25, marginRight: image ? 115 : 25 }}>
        <Text
          style={withSize(themeDefaultTextStyle, 11, { color: colour, marginTop: 8 })}
          numberOfLines={2}
          testID="home-introduction"
        >
          {introduction}
        </Text>
        <MoreLink
          text={loc.t('Home_Unlogin_Header_Action_More', 'More >>')}
          colour={colour}
          onPress={() => showWhole(introduction)}
          testID="home-introduction-more"
        />
      </View>
    </View>
  );
}

/** The anonymous bar's title: the logo, the group's name and its Chinese name. */
export function AnonymousTitle({ shrink, hasImage }: { shrink: boolean; hasImage: boolean }) {
  // Two inputs decide the look: shrink alone picks the logo, while the text colour needs both
  // shrink and hasImage.
  const loc = useAppLocalizations();
  // Black is used in just one case, an expanded bar over a picture. An expanded bar without a
  // picture and a shrunken bar of either kind both get white.
  const colour = hasImage && !shrink ? colours.black : colours.white;
  return (
    <View style={styles.titleRow} testID="home-unlogin-title">
      <Image
        source={
          shrink
            ? require('../../../assets/ic_app_logo_white.png')
            : require('../../../assets/ic_app_logo_colour.png')
        }
        style={styles.logo}
        resizeMode="contain"
        testID={shrink ? 'home-logo-white' : 'home-logo-colour'}
      />
      <View>
        <Text style={withSize(themeBoldTextStyle, 16, { color: colour })}>
          {loc.t('Home_Unlogin_Header_Title', 'ZELVO HEALTH')}
        </Text>
        <Text style={withSize(themeDefaultTextStyle, 11, { color: colour })}>
          {loc.t('Home_Unlogin_Header_Subtitle', '泽沃国际健康管理')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The band and the card are positioned absolutely and get their heights inline, since these depend
 * on props. The doctor's 60 plus its right margin of 15 takes nearly the same width as the 80
 * strip, so the reminder wraps much alike in both layouts.
 */
const styles = StyleSheet.create({
  green: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: colours.brand },
  card: { ...cardShadow, position: 'absolute', left: 15, right: 15, overflow: 'hidden' },
  cardRow: { flex: 1, flexDirection: 'row' },
  cardText: { flex: 1, padding: 20 },
  gap8: { marginTop: 8 },
  more: { alignSelf: 'flex-end' },
  strip: { width: 80 },
  doctor: { width: 60, height: 80, alignSelf: 'flex-end', marginRight: 15 },
  anonymous: { backgroundColor: colours.brand, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 9 },
  logo: { width: 25, height: 25, marginRight: 10 },
});
