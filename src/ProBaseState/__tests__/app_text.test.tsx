/*
 * Renders both wrappers from app_text with no scaling prop of their own and checks that the host
 * elements end up with allowFontScaling false.
 */
import { render, screen } from '@testing-library/react-native';

import { Text, TextInput } from '../app_text';

describe('fixed text scale', () => {
  it('every text and text field of the app is drawn unscaled, whatever the system font size', () => {
    render(
      <>
        <Text>plain</Text>
        <TextInput testID="field" />
      </>,
    );
    expect(screen.getByText('plain').props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('field').props.allowFontScaling).toBe(false);
  });
});
