// A deferred route as React draws it: behind the splash's logo until the later routes have
// loaded, then the route; and once they have loaded, a route that opens is drawn at once.
import { render, screen } from '@testing-library/react-native';
import type { JSX } from 'react';

import { LibraryListRoute, SelectLanguageRoute } from './deferred_routes';

const mockLogoDrawn = jest.fn();

// The later routes are two plain texts here; the logo page records each time it is drawn.
jest.mock('@/screens/splash_screen', () => ({
  LogoPage: () => {
    mockLogoDrawn();
    return null;
  },
}));
jest.mock('./screens_after_splash', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    loadFonts: () => Promise.resolve(),
    startAfterSplash: jest.fn(),
    SelectLanguageRoute: () => <Text>languages</Text>,
    LibraryListRoute: () => <Text>libraries</Text>,
  };
});

const Languages = SelectLanguageRoute as () => JSX.Element;
const Libraries = LibraryListRoute as () => JSX.Element;

test('waits behind the logo, then draws; once loaded, a route draws with no logo between', async () => {
  const errors = jest.spyOn(console, 'error');

  await render(<Languages />);
  expect(await screen.findByText('languages')).toBeOnTheScreen();
  expect(mockLogoDrawn).toHaveBeenCalled();

  mockLogoDrawn.mockClear();
  await render(<Libraries />);
  expect(screen.getByText('libraries')).toBeOnTheScreen();
  expect(mockLogoDrawn).not.toHaveBeenCalled();
  // React warns when a component that suspended on `use` leaves it out once it has resumed.
  expect(errors.mock.calls.flat().join('\n')).not.toMatch(/use\(\)/);
  errors.mockRestore();
});
