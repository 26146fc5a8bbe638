/*
 * Follows a service from the listing to its details and on to the booking form. The push mock
 * records the element each press would open, and the tests compare its type and props instead of
 * rendering it. Sign-in token, language and open dialogs live outside the components, so they are
 * reset before each test; the booking test depends on starting as a guest.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ApiImage } from '../../../model/booking/api_image';
import { BookingService } from '../../../model/booking/booking_service';
import { constant } from '../../../ProBaseState/constant';
import { DialogHost, overlayBack } from '../../../ProBaseState/dialog_host';
import { setLogQuiet } from '../../../ProBaseState/log';
import { push } from '../../../ProBaseState/navigation';
import * as pages from '../../lazy_pages';
import { ServiceDetailsPage } from '../service_details_page';
import { ServiceListingPage } from '../service_listing_page';

jest.mock('../../../ProBaseState/navigation', () => ({
  ...jest.requireActual('../../../ProBaseState/navigation'),
  push: jest.fn(),
}));

/**
 * Reads the first argument of each push call, in call order.
 */
const pushed = () => (push as jest.Mock).mock.calls.map((c) => c[0] as ReactElement<Record<string, unknown>>);

/**
 * The number goes into the id, name and description, so a test can tell from the text which
 * service is shown. Pictures default to null, which differs from an empty list.
 */
const service = (n: number, images: (ApiImage | null)[] | null = null) =>
  new BookingService({ id: n, nameEn: `Service ${n}`, descriptionsEn: `About ${n}`, type: 'home', images });

beforeAll(() => setLogQuiet(true));
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await constant.preferenceInit();
  // An empty token makes the user a guest until a test sets one.
  await constant._setAccessToken('');
  constant.languageCode = 'en';
  // Each call closes one overlay and the loop ends when it reports nothing left to close. Without
  // it a dialog left open could show up in the next test's DialogHost.
  while (overlayBack()) {
    // Leftover dialogs of an earlier test.
  }
});

describe('the service listing', () => {
  it('an empty list shows the fixed notice, in every language', () => {
    // The language is Chinese, yet the English sentence is expected, as the notice is not
    // translated.
    constant.languageCode = 'zh';
    render(<ServiceListingPage services={[]} />);
    expect(screen.getByText('There is no service yet.')).toBeTruthy();
    expect(screen.queryByTestId('service-listing')).toBeNull();
  });

  it('numbers the rows from "01", falls back to the logo without a picture, and a row opens its details', () => {
    // Three picture cases in one list: the first service has an address, the second has an entry
    // with an empty address, and the rest have no list at all. The last two cases must both fall
    // back to the logo.
    const services = Array.from({ length: 10 }, (_, i) =>
      service(
        i + 1,
        i === 0 ? [new ApiImage('https://x.example/1.png')] : i === 1 ? [new ApiImage('')] : null,
      ),
    );
    render(<ServiceListingPage services={services} />);
    const rows = screen.getByTestId('service-listing');
    // The list builds its rows on demand; make room for all ten.
    act(() => fireEvent(rows, 'layout', { nativeEvent: { layout: { width: 390, height: 3000 } } }));
    expect(screen.getByText('01')).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy();
    expect(screen.getByTestId('service-row-image-0')).toBeTruthy();
    expect(screen.getByTestId('service-row-image-1-fallback')).toBeTruthy();
    expect(screen.getByTestId('service-row-image-2-fallback')).toBeTruthy();

    fireEvent.press(screen.getByTestId('service-row-4'));
    const [page] = pushed();
    expect(page.type).toBe(pages.ServiceDetailsPage);
    // toBe compares identity: the details page gets the very object from the list. Test ids and
    // index count from zero, so row 4 is the fifth service.
    expect(page.props.service).toBe(services[4]);
    expect(page.props.index).toBe(4);
    expect(Array.isArray(page.props.items)).toBe(true);
  });
});

describe('the service details', () => {
  it('without pictures there is no carousel: the number is the first thing shown', () => {
    // The index is zero-based and the shown number is one higher: 11 gives '12', and 0 gives '01'
    // after padding to two digits.
    render(<ServiceDetailsPage service={service(1, [])} index={11} />);
    expect(screen.queryByTestId('service-carousel')).toBeNull();
    expect(screen.getByTestId('service-number').props.children).toBe('12');
    expect(screen.getByTestId('service-name').props.children).toBe('Service 1');
    expect(screen.getByText('About 1')).toBeTruthy();
  });

  it('one picture gives one page and one dot; an entry without an address shows the logo', () => {
    render(<ServiceDetailsPage service={service(1, [new ApiImage('')])} index={0} />);
    // The test renderer computes no layout, so the carousel's size has to be sent by hand.
    act(() =>
      fireEvent(screen.getByTestId('service-carousel'), 'layout', {
        nativeEvent: { layout: { width: 350, height: 210 } },
      }),
    );
    // The pattern matches the current dot as well as the plain ones, so the length is the total
    // number of dots.
    expect(screen.getAllByTestId(/^service-carousel-dot(-current)?$/)).toHaveLength(1);
    expect(screen.getByTestId('service-image-0-fallback')).toBeTruthy();
    expect(screen.getByTestId('service-number').props.children).toBe('01');
  });

  it('"Book Service": a guest is asked to log in and stays; a signed-in user gets the booking form for this service', async () => {
    const shown = service(3);
    render(
      <>
        <ServiceDetailsPage service={shown} index={2} />
        <DialogHost />
      </>,
    );
    // The async act lets promises started by the press settle, so that the dialog is on screen
    // before the next line looks for it.
    await act(async () => fireEvent.press(screen.getByTestId('service-book')));
    expect(screen.getByText('Login to unlock the best experience')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(push).not.toHaveBeenCalled();

    // The page is not rendered again by the test, so the second press has to notice a token set
    // after the first one.
    await constant._setAccessToken('token');
    await act(async () => fireEvent.press(screen.getByTestId('service-book')));
    const [page] = pushed();
    expect(page.type).toBe(pages.BookingPage2);
    expect(page.props.service).toBe(shown);
  });
});
