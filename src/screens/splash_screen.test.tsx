import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { LaunchScreenHandOver } from '../launch_screen';
import { renderDialog } from '../test_support/render_dialog';

import { SplashScreen } from './splash_screen';

const W = Dimensions.get('window').width;

function splash() {
  const handOver = jest.fn();
  const harness = renderDialog(
    <LaunchScreenHandOver.Provider value={handOver}>
      <SplashScreen />
    </LaunchScreenHandOver.Provider>,
    {
      services: {
        consent: { getConsentStatus: () => new Promise(() => {}), showDialog: jest.fn() },
      },
    },
  );
  return { handOver, harness };
}

test('the logo in a square of 0.4 of the width, the size the launch screen draws it at', async () => {
  const { harness } = splash();
  await harness.settle();
  expect(screen.getByTestId('splash-logo')).toHaveStyle({ width: 0.4 * W, height: 0.4 * W });
});

test.each([
  ['display', undefined],
  ['error', { nativeEvent: { error: 'unreadable' } }],
])('the launch screen is handed over only once the logo has drawn (%s)', async (event, payload) => {
  const { handOver, harness } = splash();
  await harness.settle();
  expect(handOver).not.toHaveBeenCalled();
  fireEvent(screen.getByTestId('splash-logo'), event, payload);
  expect(handOver).toHaveBeenCalledTimes(1);
});
