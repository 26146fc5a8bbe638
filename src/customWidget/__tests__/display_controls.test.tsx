/*
 * Renders small display components and checks their texts and computed sizes. Texts come from the
 * localisation context, or from defaults when no provider surrounds the component, while the
 * empty-state picture takes its size from the shared SizeConfig, which has to be filled before
 * rendering.
 */
import { render, screen } from '@testing-library/react-native';

import { SizeConfig } from '../../controller/size_config';
import { AppLocalizations, AppLocalizationsContext } from '../../language/app_localizations';
import { Label } from '../../model/label';
import { CircleDot } from '../circle_dot';
import { Greeting } from '../greeting';
import { NoData } from '../no_data';
import { ReminderBanner } from '../reminder_banner';
import { SampleWatermark } from '../sample_watermark';

describe('Greeting', () => {
  it('greets "User" when no name is stored and no labels are loaded', () => {
    render(<Greeting isHome />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello, User');
  });

  it('uses the label texts of the current language', () => {
    // Each label pairs a key with its text. One provider serves both components, so each must look
    // up its own key.
    const zh = new AppLocalizations([
      new Label('General_Greeting_Message', '你好，'),
      new Label('HealthReport_Sample', '样本'),
    ]);
    render(
      <AppLocalizationsContext.Provider value={zh}>
        <Greeting isHome={false} />
        <SampleWatermark />
      </AppLocalizationsContext.Provider>,
    );
    // Only the greeting is translated; the fallback name 'User' stays as it is.
    expect(screen.getByTestId('greeting')).toHaveTextContent('你好，User');
    expect(screen.getByTestId('sample-watermark')).toHaveTextContent('样本');
  });
});

describe('NoData', () => {
  it('draws its picture at 40 % of the safe width on a narrow screen', () => {
    // Must run before render, as the picture's width is derived from these numbers: 40 % of 300 is
    // 120, and the height follows as 96.
    SizeConfig.init({ width: 320, height: 568 }, { left: 10, right: 10, top: 0, bottom: 0 });
    render(<NoData message="No notifications yet. We will tell you when something arrives." />);
    // 40 % of the 300 safe points, in the picture's own 450 by 360 proportions (no blank band).
    expect(screen.getByTestId('no-data-image')).toHaveStyle({ width: 120, height: (120 * 360) / 450 });
    expect(screen.getByText(/No notifications yet/)).toHaveStyle({ textAlign: 'center' });
  });
});

describe('ReminderBanner', () => {
  it('shows its message beside the picture drawn 160 wide in its own 480 by 320 proportions', () => {
    render(<ReminderBanner message="Please complete your health questionnaire." />);
    expect(screen.getByTestId('reminder-banner')).toHaveTextContent(
      'Please complete your health questionnaire.',
    );
    // The height is left as a formula because it comes to 106.66..., which a rounded literal would
    // not match.
    expect(screen.getByTestId('reminder-banner-image')).toHaveStyle({
      width: 160,
      height: (160 * 320) / 480,
    });
  });
});

describe('CircleDot', () => {
  it('is twice its radius across', () => {
    render(<CircleDot color="#FF0000" radius={4} testID="dot" />);
    // A corner radius of half the side turns the 8 by 8 square into a circle.
    expect(screen.getByTestId('dot')).toHaveStyle({
      width: 8,
      height: 8,
      borderRadius: 4,
      backgroundColor: '#FF0000',
    });
  });
});
