/*
 * Draws the Home tab as one scrolling column under a pinned bar. The page's state hook supplies
 * the lists, the screening record and the loading flag, and the sections below the header are
 * drawn only once their data is there, so the column fills in as the loads end. The scroll offset
 * drives two things: an animated value that fades in the bar's green, and a flag that restyles the
 * anonymous title. Service taps push a page, while banner taps go through the banner rules, which
 * reach the shell's tabs by menuKey.
 */
import { useRef, useState, type RefObject } from 'react';
import {
  Animated,
  Dimensions,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SizeConfig } from '../../controller/size_config';
import { useAppLocalizations } from '../../language/app_localizations';
import { Greeting } from '../../customWidget/greeting';
import type { AppBanner } from '../../model/home/app_banner';
import type { BookingService } from '../../model/booking/booking_service';
import { HealthServiceItem } from '../../model/booking/health_service_item';
import { constant } from '../../ProBaseState/constant';
import { push } from '../../ProBaseState/navigation';
import { loader } from '../../ProBaseState/widget';
import { ServiceDetailsPage, ServiceListingPage } from '../lazy_pages';
import type { MenuPageHandle } from '../menu/menu_page';
import { Carousel } from './carousel';
import { squareLogo } from './home_assets';
import { AnonymousHeader, AnonymousTitle, ReminderCard } from './home_headers';
import { useHomePageState } from './home_page_state';
import { bannerLabel, hasText, headerHeights, isShrinkAt, reminderImage, tapBanner } from './home_rules';
import { OutletList, ScreeningDates, ServiceList, cardShadow } from './home_sections';
import { NetworkImage } from './network_image';
import { colours } from '../../ProBaseState/design_tokens';

/**
 * Height of the bar below the top inset: with an inset of 24 the bar is 24 + 56 = 80 high, and its
 * padding keeps the content out of the inset.
 */
const TOOLBAR = 56;

/** The Home tab: greeting or introduction, screening dates, services, banners and outlets. */
export function HomePage({ menuKey }: { menuKey: RefObject<MenuPageHandle | null> }) {
  const data = useHomePageState();
  const loc = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // Kept in a ref so that every render uses the same Animated.Value; a new one per render would
  // lose the offset written by the scroll event.
  const scrollY = useRef(new Animated.Value(0)).current;
  // Read only by the anonymous title. The green fade follows scrollY directly and needs no render.
  const [shrink, setShrink] = useState(false);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = isShrinkAt(e.nativeEvent.contentOffset.y);
    // State changes only when the threshold is crossed: scrolling from 60 to 66 renders once, and
    // going on from 66 to 300 does not render again.
    if (next !== shrink) setShrink(next);
  };

  // The stored login state and profile are read at every build; the loads follow the state at start.
  const isLogin = constant.isLogin;
  // The live profile, used here for the customer id. The reminder card gets data.userProfile
  // instead, the one held since the page started, so the two can differ after a change of profile.
  const profile = constant.userProfile;
  // A stored height of 0 falls back to the window's. A height of 800 counts as tall and gives 200
  // for the login bar, 136 for the reminder card and 144 for the anonymous bar.
  const heights = headerHeights(SizeConfig.screenHeight || Dimensions.get('window').height);
  const image = reminderImage(data.reminderBanners);
  const showDates =
    isLogin &&
    hasText(profile?.customerID) &&
    data.screeningDate !== null &&
    hasText(data.screeningDate.hsDate);

  const openListing = () => void push(<ServiceListingPage services={data.services} />);
  // The index is the card's zero-based place in the loaded list, so index 0 belongs to the card
  // numbered 01.
  const openDetails = (service: BookingService, index: number) =>
    void push(
      <ServiceDetailsPage service={service} index={index} items={HealthServiceItem.sampleServiceItem()} />,
    );

  // Once the header has scrolled under the pinned bar, the bar shows its own green.
  const barOpacity = scrollY.interpolate({ inputRange: [45, 65], outputRange: [0, 1], extrapolate: 'clamp' });

  // The order of siblings is the drawing order: the bar lies over the scroll view and the loader
  // over both. The bar's empty area lets touches through to the content below.
  return (
    <View style={styles.page} testID="home-page">
      <Animated.ScrollView
        style={styles.flex}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
          listener: onScroll,
        })}
        testID="home-scroll"
      >
        {isLogin ? (
          <ReminderCard
            top={insets.top}
            height={heights.loginBar}
            cardHeight={heights.reminderCard}
            image={image}
            profile={data.userProfile}
          />
        ) : (
          <AnonymousHeader top={insets.top} height={heights.anonymousBar} image={image} />
        )}
        {showDates && data.screeningDate ? <ScreeningDates date={data.screeningDate} /> : null}
        {data.services.length > 0 ? (
          <ServiceList services={data.services} onMore={openListing} onService={openDetails} />
        ) : null}
        {data.banners.length > 0 ? (
          <Carousel<AppBanner>
            items={data.banners}
            interval={2500}
            aspectRatio={2}
            style={styles.banner}
            onTap={(banner) => tapBanner(banner, menuKey)}
            slideLabel={(banner) =>
              bannerLabel(banner, (tab) =>
                tab === 'report'
                  ? loc.t('BottomNaviMenu_Report_Title', 'Report')
                  : loc.t('BottomNaviMenu_Booking_Title', 'Booking'),
              )
            }
            renderItem={(banner, i) => (
              <View style={styles.slide}>
                <NetworkImage
                  uri={banner.imagePath}
                  fallback={squareLogo}
                  style={styles.flex}
                  testID={`home-banner-image-${i}`}
                />
              </View>
            )}
            testID="home-banner"
          />
        ) : null}
        {data.outlets.length > 0 ? <OutletList outlets={data.outlets} /> : null}
        <View style={styles.bottom} />
      </Animated.ScrollView>
      <View
        style={[styles.bar, { height: insets.top + TOOLBAR, paddingTop: insets.top }]}
        pointerEvents="box-none"
        testID="home-app-bar"
      >
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.barGreen, { opacity: barOpacity }]}
          pointerEvents="none"
        />
        {isLogin ? <Greeting isHome /> : <AnonymousTitle shrink={shrink} hasImage={image !== null} />}
      </View>
      {loader(null, data.isLoading)}
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the column, so the headers are given the
 * top inset and a height of their own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  flex: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'center' },
  barGreen: { backgroundColor: colours.brand },
  banner: { marginHorizontal: 15, marginTop: 15 },
  slide: { ...cardShadow, flex: 1, overflow: 'hidden' },
  bottom: { height: 20 },
});
