/*
 * Turns records that are already loaded into the blocks of the home page, keeping no state and
 * fetching nothing but pictures. Services and outlets are laid out as horizontal strips of
 * fixed-size cards, and a card's position in its list supplies its key, its test id and either its
 * printed number or its fallback picture. A service tap is handed back to the caller, while outlet
 * taps act directly by opening a route, a chat, the dialler or an email. The card look is exported
 * as well, so the reminder card in the header can share it.
 */
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../ProBaseState/app_text';

import { useAppLocalizations } from '../../language/app_localizations';
import type { BookingService } from '../../model/booking/booking_service';
import type { Outlet } from '../../model/booking/outlet';
import type { HealthScreeningDate } from '../../model/report/health_screening_date';
import {
  themeBoldTextStyle,
  themeDefaultTextStyle,
  themeRegularTextStyle,
  themeSemiBoldTextStyle,
  serverTextStyle,
  withSize,
} from '../../ProBaseState/widget';
import { util } from '../../ProBaseState/util';
import { outletDefaultImage, squareLogo } from './home_assets';
import { hasText, phoneHandover, serviceNumberText, tapPhone, tapRoute } from './home_rules';
import { NetworkImage } from './network_image';
import { colours } from '../../ProBaseState/design_tokens';

// The sections below the home page's app bar: screening dates, services and outlets.

const icons = {
  address: require('../../../assets/ic_outlet_address.png') as ImageSourcePropType,
  whatsapp: require('../../../assets/ic_outlet_whatsapp.png') as ImageSourcePropType,
  phone: require('../../../assets/ic_outlet_phone.png') as ImageSourcePropType,
  email: require('../../../assets/ic_outlet_email.png') as ImageSourcePropType,
  arrow: require('../../../assets/ic_arrow_right_gradient.png') as ImageSourcePropType,
};

/**
 * The headings and the values are two separate rows built from the same equal-width cells, so each
 * date stays centred under its heading even when one heading wraps. The date is required, so the
 * caller must leave the section out while there is none; a missing next date shows as a dash.
 */
export function ScreeningDates({ date }: { date: HealthScreeningDate }) {
  const loc = useAppLocalizations();
  return (
    <View style={styles.dates} testID="home-screening-dates">
      <View style={styles.dateRow}>
        <Text style={[styles.dateHeading, styles.dateCell]}>
          {loc.t('Home_ScreeningDate_Title_Previous', 'Last Screening Date')}
        </Text>
        <View style={styles.divider} />
        <Text style={[styles.dateHeading, styles.dateCell]}>
          {loc.t('Home_ScreeningDate_Tilte_Next', 'Recommended Next Screening Date')}
        </Text>
      </View>
      <View style={styles.dateRow}>
        <Text style={[styles.dateValue, styles.dateCell]} testID="home-last-screening">
          {date.hsDate}
        </Text>
        <View style={styles.divider} />
        <Text style={[styles.dateValue, styles.dateCell]} testID="home-next-screening">
          {date.recomNextHsDate ?? ' -'}
        </Text>
      </View>
    </View>
  );
}

/**
 * The arrow's box is kept even without an action, so a title has the same width to wrap in whether
 * or not its section leads to another page.
 */
function SectionHeading({
  title,
  onArrow,
  arrowLabel,
  testID,
}: {
  title: string;
  /**
   * Leaving this out removes the button altogether, so a screen reader does not meet an arrow that
   * does nothing.
   */
  onArrow?: () => void;
  /** What a screen reader says of the arrow: the title of the page it opens. */
  arrowLabel?: string;
  /**
   * Goes on the arrow button and not on the heading, so it has no effect without onArrow.
   */
  testID?: string;
}) {
  return (
    <View style={styles.heading}>
      <Text style={[withSize(themeSemiBoldTextStyle, 16), styles.headingText]}>{title}</Text>
      {onArrow ? (
        <Pressable
          onPress={onArrow}
          style={styles.arrowBox}
          accessibilityRole="button"
          accessibilityLabel={arrowLabel ?? title}
          testID={testID}
        >
          <Image source={icons.arrow} style={styles.arrow} resizeMode="contain" />
        </Pressable>
      ) : (
        <View style={styles.arrowBox} />
      )}
    </View>
  );
}

/**
 * The whole card is one button, so a screen reader speaks a single label for it: the service's
 * name, or its number when the name is missing.
 */
function ServiceCard({
  service,
  index,
  onPress,
}: {
  service: BookingService;
  /**
   * Zero-based. Index 0 prints "01" and index 9 prints "10", while the test ids keep the raw
   * index, such as home-service-0.
   */
  index: number;
  onPress: () => void;
}) {
  // Just the first picture is used. A missing list, an empty list or a first entry without an
  // address all end as no address, and NetworkImage then shows the square logo at once without a
  // spinner.
  const url = service.images?.[0]?.url;
  return (
    <Pressable
      style={[styles.card, styles.serviceCard]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={service.displayName ?? serviceNumberText(index)}
      testID={`home-service-${index}`}
    >
      <View style={styles.clip}>
        <NetworkImage
          uri={url}
          fallback={squareLogo}
          style={styles.servicePicture}
          testID={`home-service-image-${index}`}
        />
        <View style={styles.serviceText}>
          <Text style={styles.bigNumber}>{serviceNumberText(index)}</Text>
          <Text style={[themeSemiBoldTextStyle, serverTextStyle]} numberOfLines={2}>
            {service.displayName ?? ''}
          </Text>
          <Text
            style={[
              withSize(themeDefaultTextStyle, 11, { color: colours.brand }),
              serverTextStyle,
              styles.gap8,
            ]}
            numberOfLines={2}
          >
            {service.displayDescriptions ?? ''}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The id alone would not do as a key, since it may be missing or repeated: two services without
 * one become "x-0" and "x-1". Because the position is part of the key, a service that moves in the
 * list is mounted again and its picture starts loading afresh.
 */
export function ServiceList({
  services,
  onMore,
  onService,
}: {
  services: BookingService[];
  /**
   * Runs from the heading's arrow. The arrow is announced with the label of the listing page,
   * which is looked up separately from the heading's own label, so the two can be worded
   * differently.
   */
  onMore: () => void;
  /**
   * The index is the position in the services array given here, the same one the card's number is
   * made from, so a page opened from it can show the matching number.
   */
  onService: (service: BookingService, index: number) => void;
}) {
  const loc = useAppLocalizations();
  return (
    <View testID="home-services">
      <SectionHeading
        title={loc.t('Home_Services_Title', 'Our Services')}
        onArrow={onMore}
        arrowLabel={loc.t('Service_Listing_Title', 'Our Services')}
        testID="home-services-more"
      />
      <ScrollView
        horizontal
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        style={styles.serviceStrip}
        contentContainerStyle={styles.stripContent}
      >
        {services.map((s, i) => (
          <ServiceCard key={`${s.id ?? 'x'}-${i}`} service={s} index={i} onPress={() => onService(s, i)} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Shared by the address, phone and email rows. Icon and text form one touch target, and the icon
 * is aligned to the first line so that it stays at the top when a long address wraps.
 */
function OutletRow({
  icon,
  text,
  size,
  lines,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  text: string;
  /**
   * Font size: the card uses 12 for addresses and phone numbers and 11 for emails.
   */
  size: number;
  /**
   * Text beyond this many lines is cut off: five for an address, two for an email, one for a phone
   * number.
   */
  lines: number;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable style={styles.outletRow} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Image source={icon} style={styles.rowIcon} resizeMode="contain" />
      <Text
        style={[
          withSize(themeDefaultTextStyle, size, { color: colours.mutedText }),
          serverTextStyle,
          styles.rowText,
        ]}
        numberOfLines={lines}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The icon and the tap both rest on phoneHandover, so a row with the WhatsApp icon also opens
 * WhatsApp. Keep any new rule for numbers in that function, or the two will drift apart. The outer
 * view adds the outcome to its test id, as in home-outlet-0-phone-1-dial, so the choice can be
 * checked without tapping.
 */
function PhoneRow({ number, testID }: { number: string; testID: string }) {
  const icon = phoneHandover(number) === 'whatsapp' ? icons.whatsapp : icons.phone;
  return (
    <View testID={`${testID}-${phoneHandover(number)}`}>
      <OutletRow
        icon={icon}
        text={number}
        size={12}
        lines={1}
        onPress={() => tapPhone(number)}
        testID={testID}
      />
    </View>
  );
}

/**
 * The card has a fixed height of 348 and its picture takes 120, so the details get the remaining
 * 228 or so and scroll vertically inside it. nestedScrollEnabled lets that inner scrolling work on
 * Android within other scroll views. The extra name, phones and email are tested separately, so
 * any of them can appear without the others.
 */
function OutletCard({ outlet, index }: { outlet: Outlet; index: number }) {
  // Prefix for the test ids in this card; the phone rows add their own position, which gives
  // home-outlet-2-phone-0 for the third outlet's first number.
  const id = `home-outlet-${index}`;
  // Null and empty numbers are dropped before numbering. With phone1 empty and phone2 set, the
  // second number is shown as phone-0 and no gap is left above it.
  const phones = [outlet.phone1, outlet.phone2].filter(hasText);
  // Filtered in the same way but kept in a list of its own, because these numbers come after the
  // extra name and not beside the main ones.
  const extraPhones = [outlet.displayAdditionalPhone, outlet.displayAdditionalPhone2].filter(hasText);
  const extraName = outlet.displayAdditionalName;
  return (
    <View style={[styles.card, styles.outletCard]} testID={id}>
      <View style={[styles.clip, styles.flex]}>
        <NetworkImage
          uri={outlet.image}
          fallback={outletDefaultImage(index)}
          fallbackFit="cover"
          style={styles.outletPicture}
          testID={`${id}-image`}
        />
        <ScrollView style={styles.flex} contentContainerStyle={styles.outletBody} nestedScrollEnabled>
          <Text style={[themeSemiBoldTextStyle, serverTextStyle, styles.gapBelow]} numberOfLines={3}>
            {outlet.displayName ?? ''}
          </Text>
          {outlet.address !== null ? (
            <View style={styles.gapBelow}>
              <OutletRow
                icon={icons.address}
                text={outlet.address}
                size={12}
                lines={5}
                onPress={() => tapRoute(outlet)}
                testID={`${id}-address`}
              />
            </View>
          ) : null}
          {phones.map((n, i) => (
            <View key={i} style={styles.gapBelow}>
              <PhoneRow number={n} testID={`${id}-phone-${i}`} />
            </View>
          ))}
          <OutletRow
            icon={icons.email}
            text={outlet.email ?? ''}
            size={11}
            lines={2}
            onPress={() => void util.sendEmail(null, outlet.email)}
            testID={`${id}-email`}
          />
          {extraName !== null ? (
            <Text style={[themeSemiBoldTextStyle, serverTextStyle, styles.gapAbove]} numberOfLines={3}>
              {extraName}
            </Text>
          ) : null}
          {extraPhones.map((n, i) => (
            <View key={i} style={styles.gapAbove}>
              <PhoneRow number={n} testID={`${id}-extra-phone-${i}`} />
            </View>
          ))}
          {outlet.additionalEmail !== null ? (
            <View style={styles.gapAbove}>
              <OutletRow
                icon={icons.email}
                text={outlet.additionalEmail}
                size={11}
                lines={2}
                onPress={() => void util.sendEmail(null, outlet.additionalEmail)}
                testID={`${id}-extra-email`}
              />
            </View>
          ) : null}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The index passed on also picks the built-in picture for an outlet whose own picture is absent or
 * fails to load, so sorting or filtering the list beforehand changes which fallback an outlet
 * gets. The heading has no arrow, as this strip already shows every outlet it is given.
 */
export function OutletList({ outlets }: { outlets: Outlet[] }) {
  const loc = useAppLocalizations();
  return (
    <View testID="home-outlets">
      <SectionHeading title={loc.t('Home_Location_Title', 'Our Location')} />
      <ScrollView
        horizontal
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        style={styles.outletStrip}
        contentContainerStyle={styles.stripContent}
      >
        {outlets.map((o, i) => (
          <OutletCard key={`${o.id ?? 'x'}-${i}`} outlet={o} index={i} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Elevation draws the shadow on Android and the shadow properties draw it on iOS, so a change of
 * depth has to be made in both. It must stay above the styles below, which spread it while the
 * module loads; the reminder card's styles in the header read it at load time too.
 */
export const cardShadow = {
  backgroundColor: colours.white,
  borderRadius: 2,
  elevation: 2,
  shadowColor: colours.cardShadow,
  shadowOpacity: 1,
  // The card shadow is nearly white: a hairline keeps the card visible where there is no elevation.
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: colours.border,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
} as const;

/**
 * Several sizes depend on each other. A strip's height is its card's plus the 6 of padding above
 * and below: 200 + 12 = 212 for services and 348 + 12 = 360 for outlets. The strip's side padding
 * of 11 plus the card's margin of 4 puts the first card at 15, in line with the headings. Rounded
 * corners are cut by the inner clip and not by the card itself, because hiding the card's overflow
 * would also cut its shadow on iOS. The big number is absolute, so the service name takes no
 * account of it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  dates: { marginHorizontal: 15, marginTop: 10, marginBottom: 5 },
  dateRow: { flexDirection: 'row', alignItems: 'stretch' },
  dateCell: { flex: 1, textAlign: 'center', paddingHorizontal: 6, paddingVertical: 2 },
  divider: { width: 0.5, backgroundColor: colours.text },
  dateHeading: withSize(themeRegularTextStyle, 11),
  dateValue: withSize(themeBoldTextStyle, 16, { color: colours.brand }),
  heading: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingTop: 15, paddingBottom: 5 },
  headingText: { flex: 1, color: colours.mutedText },
  arrowBox: { width: 20, marginHorizontal: 15, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 22, height: 22 },
  serviceStrip: { height: 212, flexGrow: 0 },
  outletStrip: { height: 360, flexGrow: 0 },
  stripContent: { paddingHorizontal: 11, paddingVertical: 6 },
  card: { ...cardShadow, marginHorizontal: 4 },
  clip: { borderRadius: 2, overflow: 'hidden' },
  serviceCard: { width: 160, height: 200 },
  servicePicture: { width: 160, height: 100 },
  serviceText: { paddingHorizontal: 10, paddingTop: 8 },
  bigNumber: {
    ...withSize(themeBoldTextStyle, 30, { color: colours.indexNumber }),
    position: 'absolute',
    right: 8,
    top: 0,
  },
  gap8: { marginTop: 8 },
  outletCard: { width: 235, height: 348 },
  outletPicture: { width: 235, height: 120 },
  outletBody: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 },
  outletRow: { flexDirection: 'row', alignItems: 'flex-start' },
  rowIcon: { width: 14, height: 14, marginTop: 2 },
  rowText: { flex: 1, marginLeft: 4 },
  gapBelow: { marginBottom: 8 },
  gapAbove: { marginTop: 8 },
});
