/*
 * Shows a single service in a scrolling page with a booking button fixed below it. Everything
 * displayed comes from the service and index handed in by the opener, so nothing is fetched here.
 * Pressing the button leads either to the booking page, with the same service object, or to the
 * login dialog, depending on the login flag at that moment.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ProBaseState/app_text';

import { GradientButton } from '../../customWidget/gradient_button';
import { useAppLocalizations } from '../../language/app_localizations';
import type { ApiImage } from '../../model/booking/api_image';
import type { BookingService } from '../../model/booking/booking_service';
import type { HealthServiceItem } from '../../model/booking/health_service_item';
import { constant } from '../../ProBaseState/constant';
import { push } from '../../ProBaseState/navigation';
import { useProState } from '../../ProBaseState/pro_state';
import { util } from '../../ProBaseState/util';
import {
  serverTextStyle,
  simpleAppBar,
  themeBoldTextStyle,
  themeDefaultTextStyle,
  themeSemiBoldTextStyle,
  withSize,
} from '../../ProBaseState/widget';
import { Carousel } from '../home/carousel';
import { squareLogo } from '../home/home_assets';
import { serviceNumberText } from '../home/home_rules';
import { NetworkImage } from '../home/network_image';
import { BookingPage2 } from '../lazy_pages';
import { colours } from '../../ProBaseState/design_tokens';

/** One service: its pictures, number, name and description, and the way to book it. */
export function ServiceDetailsPage({
  service,
  index,
}: {
  /**
   * Passed on whole to `BookingPage2`, not just its id. Missing names and descriptions are drawn
   * as empty text.
   */
  service: BookingService;
  /**
   * Zero-based position in the opener's list, used only for the large number; the listing passes
   * its row index, so both pages show the same number.
   */
  index: number;
  /** Handed over by the openers; nothing of it is shown. */
  items?: HealthServiceItem[];
}) {
  const state = useProState();
  const loc = useAppLocalizations();
  // A missing image list is treated as an empty one, and either leaves the carousel out
  // altogether.
  const images = service.images ?? [];

  // The login flag is read on each press, not at render, so a login made while this page is open
  // counts at the next press. This handler does not go on to the booking after the dialog. `void`
  // marks both promises as deliberately not awaited.
  const book = () => {
    if (constant.isLogin) void push(<BookingPage2 service={service} />);
    else void util.showLoginDialog(null);
  };

  // The button stands outside the `ScrollView`, so it stays in view however long the description
  // is. An image entry may itself be null; `image?.url` then yields undefined and `squareLogo`
  // serves as the fallback.
  return (
    <View style={styles.page} testID="service-details-page">
      {simpleAppBar(() => state.pop(), loc.t('ServiceDetails_Title', 'Service Details'))}
      <ScrollView style={styles.flex} contentContainerStyle={styles.content}>
        {images.length > 0 ? (
          <Carousel<ApiImage | null>
            items={images}
            interval={3000}
            aspectRatio={5 / 3}
            dotsBelow
            style={styles.carousel}
            renderItem={(image, i) => (
              <View style={styles.slide}>
                <NetworkImage
                  uri={image?.url}
                  fallback={squareLogo}
                  style={styles.flex}
                  testID={`service-image-${i}`}
                />
              </View>
            )}
            testID="service-carousel"
          />
        ) : null}
        <Text style={styles.number} testID="service-number">
          {serviceNumberText(index)}
        </Text>
        <Text style={[withSize(themeSemiBoldTextStyle, 16), serverTextStyle]} testID="service-name">
          {service.displayName ?? ''}
        </Text>
        <Text style={[themeDefaultTextStyle, serverTextStyle, styles.description]}>
          {service.displayDescriptions ?? ''}
        </Text>
      </ScrollView>
      <View style={styles.button}>
        <GradientButton
          onPressed={book}
          text={loc.t('ServiceDetails_Action_Book', 'Book Service')}
          width={Infinity}
          testID="service-book"
        />
      </View>
    </View>
  );
}

/**
 * `slide` needs `overflow: 'hidden'` for its rounded corners to clip the picture inside.
 * `description` comes last in its style array, so its colour wins over the two shared styles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  flex: { flex: 1 },
  content: { padding: 20 },
  carousel: { marginBottom: 20 },
  slide: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  number: withSize(themeBoldTextStyle, 35, { color: colours.indexNumber }),
  description: { color: colours.subtleText, marginTop: 10 },
  button: { padding: 20 },
});
