/*
 * Turns stored catalogue, notification and report records into the JSON the app receives. The
 * helpers copy a record and make its image paths absolute for the current request, leaving the
 * stored one untouched; appointmentJson builds on the service and outlet helpers and serves both
 * the notifications and the booking routes. The config routes need no sign-in, while the
 * notification and report routes read from ctx.user.
 */
import {
  bookingOutlets,
  homeBanners,
  reminderBanners,
  type OutletRecord,
  type Service,
} from '../fixtures/catalogue';
import type { AppointmentRecord } from '../fixtures/appointments';
import type { NotificationRecord } from '../fixtures/notifications';
import { absolute, Checks, envelope, invalid, notFound, type Ctx, type Route } from './context';

// Home content, notifications and reports.

export function serviceJson(ctx: Ctx, s: Service): Service {
  // Copies the image entries as well as the service: the spread alone would share them with the
  // catalogue, and setting url would then change it for later requests.
  return { ...s, images: s.images.map((i) => ({ ...i, url: absolute(ctx, i.url) ?? '' })) };
}

export function outletJson(ctx: Ctx, o: OutletRecord): OutletRecord {
  return { ...o, image: absolute(ctx, o.image) ?? '' };
}

export function appointmentJson(ctx: Ctx, a: AppointmentRecord): Record<string, unknown> {
  // A missing service or outlet is passed on as it is instead of being converted.
  return {
    ...a,
    service: a.service && serviceJson(ctx, a.service),
    outlet: a.outlet && outletJson(ctx, a.outlet),
  };
}

/** Paging fields shared by every paged list: "skip" from 0, "take" 1 to 100 (20 by default). */
export function paging(ctx: Ctx): { skip: number; take: number } {
  // A take above 100 is refused, not cut down to 100. A skip past the end is accepted and gives an
  // empty page, since the lists are cut with slice.
  const c = new Checks(ctx);
  const skip = c.integer('skip', 'skip', { min: 0 });
  const take = c.integer('take', 'take', { min: 1, fallback: 20 });
  if (take > 100) c.add('take', 'The take may not be greater than 100.');
  c.done();
  return { skip, take };
}

function notificationJson(ctx: Ctx, n: NotificationRecord): Record<string, unknown> {
  // The appointment is looked up at each request, so the notification shows its present state;
  // once the booking is deleted, data becomes null and the notification stays.
  const appointment =
    n.appointmentId === null ? undefined : ctx.user!.appointments.find((a) => a.id === n.appointmentId);
  // Takes the internal appointmentId out of the answer, where data stands in for it.
  const { appointmentId: _unused, ...rest } = n;
  return {
    ...rest,
    data: appointment ? appointmentJson(ctx, appointment) : null,
    required_reply: false,
    action_button_text: '',
  };
}

/**
 * Counts over the whole list, so the figure does not depend on the page asked for.
 */
const unread = (ctx: Ctx) => ctx.user!.notifications.filter((n) => !n.read_at).length;

export const contentRoutes: Record<string, Route> = {
  'config/services': {
    auth: false,
    handler: (ctx) => envelope({ services: ctx.state.catalogue.services.map((s) => serviceJson(ctx, s)) }),
  },
  'config/outlets': {
    auth: false,
    handler: (ctx) => envelope({ outlets: ctx.state.catalogue.outlets.map((o) => outletJson(ctx, o)) }),
  },
  'config/home-banners': {
    auth: false,
    // Only an external_url target is made absolute; other redirect types keep their stored value.
    handler: (ctx) =>
      envelope({
        Banners: homeBanners().map((b) => ({
          ...b,
          image_path: absolute(ctx, b.image_path),
          redirect_url: b.redirect_type === 'external_url' ? absolute(ctx, b.redirect_url) : b.redirect_url,
        })),
      }),
  },
  'config/reminder-banners': {
    auth: false,
    handler: (ctx) =>
      envelope({
        Banners: reminderBanners().map((b) => ({ ...b, image_path: absolute(ctx, b.image_path) })),
      }),
  },
  'config/booking-outlets-and-services': {
    auth: false,
    // The outlets are narrowed by the same function that storeBooking uses, so an outlet offered
    // here is one it accepts.
    handler: (ctx) =>
      envelope({
        services: ctx.state.catalogue.services.map((s) => serviceJson(ctx, s)),
        booking_outlets: bookingOutlets(ctx.state.catalogue.outlets).map((o) => outletJson(ctx, o)),
      }),
  },

  notification: {
    auth: true,
    handler(ctx) {
      const { skip, take } = paging(ctx);
      const all = ctx.user!.notifications;
      return envelope(
        {
          notification: all.slice(skip, skip + take).map((n) => notificationJson(ctx, n)),
          total_non_read_notification: unread(ctx),
        },
        '',
        { total: all.length },
      );
    },
  },
  'notification/total-count': {
    auth: true,
    handler: (ctx) => envelope({ total_non_read_notification: unread(ctx) }),
  },
  'notification/mark-as-read': {
    auth: true,
    handler(ctx) {
      const c = new Checks(ctx);
      const id = c.required('id', 'id');
      c.done();
      const n = ctx.user!.notifications.find((x) => x.id === id);
      if (!n) throw invalid({ id: ['The selected notification does not exist.'] });
      // Keeps the first reading time when called again. The time is UTC, cut to seconds:
      // "2025-03-09T04:05:06.789Z" becomes "2025-03-09 04:05:06".
      n.read_at ??= new Date().toISOString().replace('T', ' ').slice(0, 19);
      return envelope(null, 'Notification marked as read.');
    },
  },
  'notification/details': {
    auth: true,
    handler(ctx) {
      const c = new Checks(ctx);
      const id = c.required('id', 'id');
      c.done();
      const n = ctx.user!.notifications.find((x) => x.id === id);
      if (!n) throw notFound('The notification does not exist.');
      // Reading the details leaves read_at alone; only the mark-as-read route lowers the unread
      // count.
      return envelope({ detail: notificationJson(ctx, n) });
    },
  },

  // A user without a report gets status true with null data: the app then shows its sample report.
  'reports/hsr': {
    auth: true,
    handler: async (ctx) => {
      if (!ctx.user!.hasReports) return envelope(null);
      // The copy keeps the replaced comment out of the shared report. Null means no replacement,
      // whereas an empty string does replace the report's own comment.
      const report = { ...ctx.state.reports.hsr };
      if (ctx.state.doctorComment !== null) report.DoctorComment = ctx.state.doctorComment;
      return envelope(report);
    },
  },
  'reports/mpa': {
    auth: true,
    handler: async (ctx) => envelope(ctx.user!.hasReports ? ctx.state.reports.mpa : null),
  },
};
