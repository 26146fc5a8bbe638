/*
 * Renders the address fields once, with a distinct key, test id and controller for each input,
 * then follows the texts outward to the screen and typed values inward to the controllers. Because
 * no two inputs share a value, a mix-up between them shows as a mismatch.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AddressFields } from '../address_fields';
import { TextController } from '../text_controller';

// Each text shows the key it was read with, so a key given to the wrong field shows.
jest.mock('../../language/app_localizations', () => ({
  translate: (_k: string, d: string) => d,
  useAppLocalizations: () => ({ t: (k: string, d: string) => `${d} <${k}>` }),
}));

it("reads each text with the page's own key and fills the page's controllers, the postcode with digits only", () => {
  const controllers = {
    line1: new TextController(),
    line2: new TextController(),
    city: new TextController(),
    postcode: new TextController(),
  };
  render(
    <AddressFields
      controllers={controllers}
      keys={{ label: 'P_Label', line1: 'P_Line1', line2: 'P_Line2', city: 'P_City', postcode: 'P_Postcode' }}
      testIDs={{ line1: 'a1', line2: 'a2', city: 'c', postcode: 'pc' }}
      spacing={8}
    />,
  );
  expect(screen.getByText('Address <P_Label>')).toBeTruthy();
  // Gathered into one object so that a failure shows all four placeholders side by side.
  const hints = Object.fromEntries(
    ['a1', 'a2', 'c', 'pc'].map((id) => [id, screen.getByTestId(id).props.placeholder]),
  );
  expect(hints).toEqual({
    a1: 'Address Line 1 <P_Line1>',
    a2: 'Address Line 2 <P_Line2>',
    c: 'City <P_City>',
    pc: 'Postcode <P_Postcode>',
  });
  fireEvent.changeText(screen.getByTestId('a1'), '12 Jalan Ampang');
  fireEvent.changeText(screen.getByTestId('a2'), 'Level 3');
  fireEvent.changeText(screen.getByTestId('c'), 'Kuala Lumpur');
  fireEvent.changeText(screen.getByTestId('pc'), '50-450a');
  // The postcode loses its dash and letter, so '50-450a' becomes '50450'. The other lines keep
  // letters and spaces, which shows that the digit filter stays on the postcode.
  expect(Object.fromEntries(Object.entries(controllers).map(([k, c]) => [k, c.text]))).toEqual({
    line1: '12 Jalan Ampang',
    line2: 'Level 3',
    city: 'Kuala Lumpur',
    postcode: '50450',
  });
});
