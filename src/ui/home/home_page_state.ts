import { useCallback, useEffect, useRef, useState } from 'react';

import * as api_controller from '../../controller/api_controller';
import { checkLatestDetails } from '../../controller/latest_details_check';
import type { Profile } from '../../model/account/profile';
import type { BookingService } from '../../model/booking/booking_service';
import type { Outlet } from '../../model/booking/outlet';
import type { AppBanner } from '../../model/home/app_banner';
import type { ReminderBanners } from '../../model/home/reminder_banners';
import type { HealthScreeningDate } from '../../model/report/health_screening_date';
import { constant } from '../../ProBaseState/constant';
import { log } from '../../ProBaseState/log';
import { useMounted, usePageCalls } from '../../ProBaseState/pro_state';
import { afterPaint } from '../../platform/after_paint';
import { hasText } from './home_rules';

// What the Home tab loads, and when. Four loads start at once (six for a signed-in user) under the
// page's one overlay, which goes off with whichever ends last.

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

const present = <T>(list: readonly (T | null)[]): T[] => list.filter((x): x is T => x !== null);

export function useHomePageState(): HomeData {
  const isMounted = useMounted();
  const [userProfile] = useState<Profile | null>(() => constant.userProfile);
  const [services, setServices] = useState<BookingService[]>([]);
  const [outlets, setOutlets] = useState<Outlet[]>([]);
  const [banners, setBanners] = useState<AppBanner[]>([]);
  const [reminderBanners, setReminderBanners] = useState<ReminderBanners[]>([]);
  const [screeningDate, setScreeningDate] = useState<HealthScreeningDate | null>(null);

  const calls = usePageCalls(isMounted);
  const { onFailed, run } = calls;

  /** One load under the overlay; its list or record is taken while the tab is shown. */
  const load = useCallback(
    async <T>(
      operation: (failed: typeof onFailed) => Promise<T | null | undefined>,
      apply: (result: T) => void,
    ) => {
      const result = await run(operation);
      if (result !== undefined && result !== null) apply(result);
    },
    [run],
  );

  const getLastTimeScreening = useCallback(
    (customerId: string) =>
      load(
        (failed) => api_controller.getLastTimeScreening(customerId, failed),
        (result) => {
          setScreeningDate(result);
          constant.saveHsDateAccessTime();
          log('next screening: ', result.recomNextHsDate);
        },
      ).then(() => {
        if (isMounted()) log('stored screening dates: ', constant.healthDate);
      }),
    [load, isMounted],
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
        (failed) => api_controller.getBookingServices(failed),
        (list) => setServices(present(list).filter((s) => s.isForHome)),
      );
      void load(
        (failed) => api_controller.getBanenrs(failed),
        (list) => setBanners(present(list)),
      );
      void load(
        (failed) => api_controller.getOutlets(failed),
        (list) => setOutlets(present(list)),
      );
      void load(
        (failed) => api_controller.getReminderBanners(failed),
        (list) => setReminderBanners(present(list)),
      );
      if (constant.isLogin) void getLatestDetails();
    });
  }, [load, getLatestDetails]);

  return {
    isLoading: calls.isLoading,
    services,
    outlets,
    banners,
    reminderBanners,
    screeningDate,
    userProfile,
  };
}
