import { useCallback, useEffect, useRef, useState } from 'react';

import * as api_controller from '../../controller/api_controller';
import { checkLatestDetails } from '../../controller/latest_details_check';
import { translate } from '../../language/app_localizations';
import type { Profile } from '../../model/account/profile';
import type { BookingService } from '../../model/booking/booking_service';
import type { Outlet } from '../../model/booking/outlet';
import type { AppBanner } from '../../model/home/app_banner';
import type { ReminderBanners } from '../../model/home/reminder_banners';
import type { HealthScreeningDate } from '../../model/report/health_screening_date';
import { constant } from '../../ProBaseState/constant';
import { log } from '../../ProBaseState/log';
import { baseOnFailed, failureText, useMounted } from '../../ProBaseState/pro_state';
import { util } from '../../ProBaseState/util';
import { afterPaint } from '../../platform/after_paint';
import { hasText } from './home_rules';

// What the Home tab loads, and when. Four loads start at once (six for a signed-in user); each has
// its own running flag, and the overlay goes off with whichever flagged load ends last.

export type HomeData = {
  isLoading: boolean;
  services: BookingService[];
  outlets: Outlet[];
  banners: AppBanner[];
  reminderBanners: ReminderBanners[];
  screeningDate: HealthScreeningDate | null;
  /** The profile stored when the page started: it decides the reminder text. */
  userProfile: Profile | null;
};

type Flag = 'services' | 'outlets' | 'banners' | 'reminderBanners' | 'screeningDate';

const present = <T>(list: readonly (T | null)[]): T[] => list.filter((x): x is T => x !== null);

export function useHomePageState(): HomeData {
  const isMounted = useMounted();
  const [userProfile] = useState<Profile | null>(() => constant.userProfile);
  const [isLoading, setLoading] = useState(false);
  const [services, setServices] = useState<BookingService[]>([]);
  const [outlets, setOutlets] = useState<Outlet[]>([]);
  const [banners, setBanners] = useState<AppBanner[]>([]);
  const [reminderBanners, setReminderBanners] = useState<ReminderBanners[]>([]);
  const [screeningDate, setScreeningDate] = useState<HealthScreeningDate | null>(null);

  const running = useRef<Record<Flag, boolean>>({
    services: false,
    outlets: false,
    banners: false,
    reminderBanners: false,
    screeningDate: false,
  });
  const loadingShown = useRef(false);
  const dialogShown = useRef(0);

  const onFailed = useCallback(
    (code: number, message: string): boolean => {
      if (!isMounted()) return true;
      log('code:', code);
      if (baseOnFailed(code, message)) return true;
      // Several loads failing together (no connection) give one dialog, not one each.
      if (dialogShown.current >= 1) return true;
      dialogShown.current += 1;
      const text = failureText(code, message);
      void util
        .showConfirmation(null, text, { actionLabel: translate('Dialog_Action_Ok', 'OK') })
        .finally(() => (dialogShown.current -= 1));
      return true;
    },
    [isMounted],
  );

  const load = useCallback(
    async <T>(flag: Flag, operation: () => Promise<T | null | undefined>, apply: (result: T) => void) => {
      running.current[flag] = true;
      if (!loadingShown.current) {
        loadingShown.current = true;
        setLoading(true);
      }
      const result = await operation();
      running.current[flag] = false;
      if (!isMounted()) return;
      if (!Object.values(running.current).some(Boolean)) {
        loadingShown.current = false;
        setLoading(false);
      }
      if (result !== undefined && result !== null) apply(result);
    },
    [isMounted],
  );

  const getLastTimeScreening = useCallback(
    (customerId: string) =>
      load(
        'screeningDate',
        () => api_controller.getLastTimeScreening(customerId, onFailed),
        (result) => {
          setScreeningDate(result);
          constant.saveHsDateAccessTime();
          log('next screening: ', result.recomNextHsDate);
        },
      ).then(() => {
        if (isMounted()) log('stored screening dates: ', constant.healthDate);
      }),
    [load, onFailed, isMounted],
  );

  const getLastScreeningDate = useCallback(() => {
    const customerId = constant.userProfile?.customerID;
    if (hasText(customerId)) void getLastTimeScreening(customerId);
  }, [getLastTimeScreening]);

  const getLatestDetails = useCallback(async () => {
    if (await checkLatestDetails(onFailed, isMounted)) getLastScreeningDate();
  }, [onFailed, isMounted, getLastScreeningDate]);

  const started = useRef(false);
  useEffect(() => {
    // Once per page: a second run of the effect (development re-mounts) must not load twice.
    if (started.current) return;
    // The page draws its first frame before the loads start.
    return afterPaint(() => {
      started.current = true;
      void load(
        'services',
        () => api_controller.getBookingServices(onFailed),
        (list) => setServices(present(list).filter((s) => s.isForHome)),
      );
      void load(
        'banners',
        () => api_controller.getBanenrs(onFailed),
        (list) => setBanners(present(list)),
      );
      void load(
        'outlets',
        () => api_controller.getOutlets(onFailed),
        (list) => setOutlets(present(list)),
      );
      void load(
        'reminderBanners',
        () => api_controller.getReminderBanners(onFailed),
        (list) => setReminderBanners(present(list)),
      );
      if (constant.isLogin) void getLatestDetails();
    });
  }, [load, onFailed, getLatestDetails]);

  return { isLoading, services, outlets, banners, reminderBanners, screeningDate, userProfile };
}
