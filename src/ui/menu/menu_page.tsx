/*
 * Draws the app's main shell: one page at a time above a five-tab bar, with Home selected at the
 * start. Taps, and the report and booking calls of the handle, pass through one function that
 * checks the login and either selects a tab, pushes the booking page or asks for a login. Opening
 * a shell replaces the whole stack and publishes the new handle, through which other pages can
 * drive it. On mounting, the shell resets shared report flags, shows the unauthorised dialog if
 * asked to, and then opens a notification left from the launch.
 */
import {
  createRef,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ProBaseState/app_text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate, useAppLocalizations } from '../../language/app_localizations';
import { constant } from '../../ProBaseState/constant';
import { log } from '../../ProBaseState/log';
import { push, replaceAll } from '../../ProBaseState/navigation';
import { useProState } from '../../ProBaseState/pro_state';
import { registerLoginPage, util } from '../../ProBaseState/util';
import { themeRegularTextStyle } from '../../ProBaseState/widget';
import { HomePage } from '../home/home_page';
import { BookingPage2, HealthManagementPage, LoginPage, NotificationPage, ProfilePage } from '../lazy_pages';
import { BottomMenuItem } from './bottom_menu_item';
import { openParkedNotification, useShellPush, type ShellPush } from './menu_page_push';
import { colours } from '../../ProBaseState/design_tokens';

/**
 * The two load calls go through the login check, while `selectTab` switches directly without it.
 */
export type MenuPageHandle = {
  loadReportPage: () => void;
  loadBookingPage: () => void;
  updateUserProfile: () => void;
  selectTab: (index: number) => void;
};

/** Replaces the whole stack by a new shell on its Home tab. */
let unauthorizedShellShown = false;
/** True while the newest shell is the one a 401 opened. */
export function isUnauthorizedShellShown(): boolean {
  return unauthorizedShellShown;
}

/**
 * The handle is published before the stack is replaced, so pages of the new shell find the right
 * one; its `current` stays null until that shell mounts. Each call overwrites the unauthorised
 * flag, so a plain open sets it back to false.
 */
export function openNewShell(unauthorized = false) {
  unauthorizedShellShown = unauthorized;
  const key = createRef<MenuPageHandle>();
  MenuPage.menuKey = key;
  replaceAll(<MenuPage ref={key} unauthorized={unauthorized} menuKey={key} />, 'shell');
}

// The login prompt of every screen opens this login page.
registerLoginPage(() => <LoginPage />);

/**
 * The position in this list is the tab index used by the page switch, the tap handler and the
 * badge, so reordering entries means changing those too. Booking has the same picture twice
 * because a tap on it never makes it the selected tab.
 */
const TABS = [
  {
    key: 'BottomNaviMenu_Home_Title',
    title: 'Home',
    selected: require('../../../assets/ic_bottom_menu_home_selected.png'),
    unselected: require('../../../assets/ic_bottom_menu_home_unselected_black.png'),
  },
  {
    key: 'BottomNaviMenu_Report_Title',
    title: 'Report',
    selected: require('../../../assets/ic_bottom_menu_report_selected.png'),
    unselected: require('../../../assets/ic_bottom_menu_report_unselected_black.png'),
  },
  {
    key: 'BottomNaviMenu_Booking_Title',
    title: 'Booking',
    selected: require('../../../assets/ic_bottom_menu_booking.png'),
    unselected: require('../../../assets/ic_bottom_menu_booking.png'),
  },
  {
    key: 'BottomNaviMenu_Notification_Title',
    title: 'Notification',
    selected: require('../../../assets/ic_bottom_menu_notification_selected.png'),
    unselected: require('../../../assets/ic_bottom_menu_notification_unselected_black.png'),
  },
  {
    key: 'BottomNaviMenu_Profile_Title',
    title: 'Profile',
    selected: require('../../../assets/ic_bottom_menu_profile_selected.png'),
    unselected: require('../../../assets/ic_bottom_menu_profile_unselected_black.png'),
  },
];

/**
 * `ref` receives this shell's handle, while `menuKey` is passed down to the pages that need to
 * call it; `openNewShell` gives the same object for both.
 */
const MenuPageView = forwardRef<
  MenuPageHandle,
  { unauthorized: boolean; menuKey: RefObject<MenuPageHandle | null> }
>(function MenuPage({ unauthorized, menuKey }, ref) {
  const loc = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [isKeyboardVisible, setKeyboardVisible] = useState(false);
  // Mirrors the state so that the back handler can read the current tab without being rebuilt on
  // each change.
  const selected = useRef(0);
  selected.current = selectedIndex;

  // Writes the ref at once, so a back press arriving before the next render already sees the new
  // tab.
  const select = useCallback((index: number) => {
    selected.current = index;
    setSelectedIndex(index);
  }, []);

  // Back on another tab returns to Home; back on Home asks before leaving. From Notification, the
  // first press selects index 0 and the second shows the dialog. The result is always true,
  // marking the press as handled, since the dialog's answer comes later.
  const shouldPop = useCallback(() => {
    if (selected.current !== 0) {
      select(0);
    } else {
      void util.showConfirmCancel(
        null,
        translate('Dialog_Exit_Message', 'Are you sure you want to close the application?'),
        () => void util.exitApp(),
        translate('Dialog_Action_No', 'No'),
        translate('Dialog_Action_Yes', 'Yes'),
      );
    }
    return true;
  }, [select]);

  const state = useProState({ onBack: shouldPop });
  const shellPush: ShellPush = useShellPush(state);

  // Booking opens on top of the shell, so the tab beneath stays selected. Without a login, a tap
  // on Home has no effect and the other tabs bring up the login prompt.
  const onNavigationBarTap = useCallback(
    (index: number) => {
      if (constant.isLogin) {
        // Set before the page changes, so a page mounted by this tap already finds it true.
        // Mounting a new shell sets it back to false.
        constant.loadMpaReport = true;
        if (index === 2) {
          void push(<BookingPage2 />);
        } else {
          select(index);
        }
      } else if (index !== 0) {
        void util.showLoginDialog(null);
      }
    },
    [select],
  );

  // The dependencies are listed so that the handle is rebuilt when one of its callbacks changes
  // and callers don't reach an outdated one.
  useImperativeHandle(
    ref,
    () => ({
      loadReportPage: () => onNavigationBarTap(1),
      loadBookingPage: () => onNavigationBarTap(2),
      updateUserProfile: shellPush.updateUserProfile,
      selectTab: select,
    }),
    [onNavigationBarTap, shellPush.updateUserProfile, select],
  );

  useEffect(() => {
    // Every new shell starts with fresh report flags.
    constant.saveIsSampleHsr = false;
    constant.saveIsSampleMpa = false;
    constant.reportViewed = false;
    constant.loadMpaReport = false;
    if (unauthorized) {
      // The zero delay lets the new shell finish mounting before a dialog opens over it.
      setTimeout(() => {
        void util.showConfirmCancel(
          null,
          'You need to login in order to continue.',
          () => void push(<LoginPage />),
          translate('Dialog_Action_Cancel', 'Cancel'),
          'Login',
          { title: 'Unauthorized', canBackPress: false },
        );
      }, 0);
    }
    // After the unauthorised dialog's timer, so that the dialog comes first.
    const parked = setTimeout(openParkedNotification, 0);
    // The tab bar is hidden while the keyboard is up, leaving its height to the page.
    const show = Keyboard.addListener('keyboardDidShow', () => {
      log('Keyboard visibility update. Is visible: ', 'true');
      setKeyboardVisible(true);
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => {
      log('Keyboard visibility update. Is visible: ', 'false');
      setKeyboardVisible(false);
    });
    // If the shell goes away before the timer fires, the launch notification stays parked for a
    // later shell to open.
    return () => {
      clearTimeout(parked);
      show.remove();
      hide.remove();
    };
  }, [unauthorized]);

  // Built on each render, so the titles follow the current language; the English title is passed
  // as the fallback.
  const items = TABS.map((t, i) => new BottomMenuItem(i, loc.t(t.key, t.title), t.selected, t.unselected));

  let page: React.ReactNode = null;
  // Index 2 has no case because a Booking tap pushes a page instead of selecting its tab.
  switch (selectedIndex) {
    case 0:
      page = <HomePage menuKey={menuKey} />;
      break;
    case 1:
      page = <HealthManagementPage />;
      break;
    case 3:
      page = <NotificationPage />;
      break;
    case 4:
      page = <ProfilePage menuKey={menuKey} />;
      break;
  }

  // Only the selected page is mounted, and the key on its container changes with the tab, so
  // leaving a tab discards that page's local state. The bar keeps at least 4 points of bottom
  // padding: an inset of 34 gives 34, an inset of 0 gives 4.
  return (
    <View style={styles.shell} testID="menu-page">
      <View style={styles.body} key={selectedIndex}>
        {page}
      </View>
      {isKeyboardVisible ? null : (
        <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 4) }]} accessibilityRole="tablist">
          {items.map((item) => {
            // One comparison drives the icon, the label colour and the state read out by screen
            // readers, so they can't disagree.
            const active = item.index === selectedIndex;
            return (
              <Pressable
                key={item.index}
                style={styles.item}
                onPress={() => onNavigationBarTap(item.index)}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                // react-native-web reads only the aria prop
                aria-selected={active}
                testID={`tab-${item.index}`}
              >
                <View>
                  <Image
                    source={active ? item.selectedIcon : item.unselectedIcon}
                    style={styles.icon}
                    resizeMode="contain"
                  />
                  {item.index === 3 ? shellPush.badge : null}
                </View>
                <Text
                  style={[styles.label, { color: active ? colours.brand : colours.text }]}
                  numberOfLines={1}
                >
                  {item.title}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
});

/** `menuKey` names the current shell, for pages that act on it (the home page's banners). */
export const MenuPage = Object.assign(MenuPageView, {
  menuKey: createRef<MenuPageHandle>() as RefObject<MenuPageHandle | null>,
});

/**
 * The tabs share the bar's width equally, and the body takes whatever height the bar leaves.
 */
const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colours.white },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: colours.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.border,
    paddingTop: 6,
  },
  item: { flex: 1, alignItems: 'center' },
  icon: { width: 25, height: 25 },
  label: { ...themeRegularTextStyle, fontSize: 11, lineHeight: 15, marginTop: 2 },
});
