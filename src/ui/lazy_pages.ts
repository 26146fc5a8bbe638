/*
 * Wraps pages of the app in lazyPage, giving it a name and a function that imports the page's
 * module and picks one component out of it. The import stays inside that function, so loading this
 * module fetches no page by itself. Callers use the results like ordinary components: the home
 * page pushes two of them with props. For a new page, the path has to be a literal text, because
 * the bundler finds the module by reading it, and the component must be a named export of that
 * module.
 */
import { lazyPage } from '../ProBaseState/lazy_page';

// Every page outside the start-up path, fetched the first time it opens. Callers import pages from
// here, never from their files, so that no page's code (nor its libraries) lands in the first bundle.

export const LoginPage = lazyPage('LoginPage', () => import('./login/login_page').then((m) => m.LoginPage));
/**
 * import() resolves to the whole module, and the then step narrows it to the component. Nothing
 * here catches a failed import, so the rejection passes on to lazyPage.
 */
export const SignUpDetailsPage = lazyPage('SignUpDetailsPage', () =>
  import('./login/sign_up_details_page').then((m) => m.SignUpDetailsPage),
);
export const ForgetPasswordPage = lazyPage('ForgetPasswordPage', () =>
  import('./login/forget_password_page').then((m) => m.ForgetPasswordPage),
);
export const EditProfilePage = lazyPage('EditProfilePage', () =>
  import('./profile/edit_profile_page').then((m) => m.EditProfilePage),
);
export const NotificationDetailsPage = lazyPage('NotificationDetailsPage', () =>
  import('./notification/notification_details_page').then((m) => m.NotificationDetailsPage),
);
export const ServiceListingPage = lazyPage('ServiceListingPage', () =>
  import('./booking/service_listing_page').then((m) => m.ServiceListingPage),
);
/**
 * The home page opens this with the tapped service, its zero-based index and a list of items.
 */
export const ServiceDetailsPage = lazyPage('ServiceDetailsPage', () =>
  import('./booking/service_details_page').then((m) => m.ServiceDetailsPage),
);
export const BookingPage2 = lazyPage('BookingPage2', () =>
  import('./booking/booking_page2').then((m) => m.BookingPage2),
);
export const PaymentPage = lazyPage('PaymentPage', () =>
  import('./booking/payment_page').then((m) => m.PaymentPage),
);
export const BookingSummaryPage = lazyPage('BookingSummaryPage', () =>
  import('./booking/booking_summary_page').then((m) => m.BookingSummaryPage),
);
export const BookingHistoryPage = lazyPage('BookingHistoryPage', () =>
  import('./booking/booking_history_page').then((m) => m.BookingHistoryPage),
);
export const UpcomingAppointmentListingPage = lazyPage('UpcomingAppointmentListingPage', () =>
  import('./booking/upcoming_appointment_listing_page').then((m) => m.UpcomingAppointmentListingPage),
);
export const UpcomingAppointmentPage = lazyPage('UpcomingAppointmentPage', () =>
  import('./booking/upcoming_appointment_page').then((m) => m.UpcomingAppointmentPage),
);
/** The tabs after Home: plain screens of the shell, drawn by the lazy form in place. */
export const NotificationPage = lazyPage('NotificationPage', () =>
  import('./notification/notification_page').then((m) => m.NotificationPage),
);
export const ProfilePage = lazyPage('ProfilePage', () =>
  import('./profile/profile_page').then((m) => m.ProfilePage),
);
/**
 * The path alone decides which module is fetched; the text name plays no part in the import.
 */
export const HealthManagementPage = lazyPage('HealthManagementPage', () =>
  import('./report/health_management_page').then((m) => m.HealthManagementPage),
);
export const AssessmentPage = lazyPage('AssessmentPage', () =>
  import('./assessment/assessment_page').then((m) => m.AssessmentPage),
);
export const HealthReportMpaDetailsPage = lazyPage('HealthReportMpaDetailsPage', () =>
  import('./mpa/health_report_mpa_details_page').then((m) => m.HealthReportMpaDetailsPage),
);
