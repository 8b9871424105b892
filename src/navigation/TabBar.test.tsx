/*
 * Renders the tab bar and the two side screens under three bottom insets and checks that their
 * sizes agree. The bar must grow by the inset while its buttons keep their height, and each screen
 * must leave that much room plus the raise of the centre button. The expected numbers are written
 * out here, so a changed bar size has to be changed here too.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Form from '../screens/Form';
import Settings from '../screens/Settings';
import { renderWithProviders } from '../test/renderWithProviders';
import TabBar from './TabBar';

// Jest hoists this above the imports, so the screens load the stub. The listener call returns a
// function, which can be called as an unsubscribe.
jest.mock('../ads/fullScreenAds', () => ({
  generateQrInterstitial: { addLoadedListener: () => () => undefined, load: jest.fn() },
}));

/**
 * Builds only the props that TabBar reads, hence the cast; navigate is handed back so its calls
 * can be checked.
 */
function barProps(current: 'SavedQr' | 'Form' | 'Settings') {
  const routes = (['SavedQr', 'Form', 'Settings'] as const).map((name) => ({ key: name, name }));
  const navigate = jest.fn();
  const props = {
    state: { index: routes.findIndex((r) => r.name === current), routes },
    navigation: { navigate },
  } as unknown as BottomTabBarProps;
  return { props, navigate };
}

const heightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

/** The bottom padding of the screen's scrolling content: the room it keeps for the bar. */
const roomUnderContent = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.contentContainerStyle).paddingBottom;

// A browser (no inset), an iPhone's home indicator, Android's gesture bar.
const INSETS = [
  ['a browser', 0],
  ['an iPhone', 34],
  ['an Android phone with gesture navigation', 24],
] as const;

describe.each(INSETS)('the tab bar on %s (bottom inset %d)', (_, bottom) => {
  const safeAreaInsets = { top: 47, bottom };

  it('reaches down over the inset with its buttons above it, and still switches tabs', async () => {
    const { props, navigate } = barProps('SavedQr');
    await renderWithProviders(<TabBar {...props} />, { safeAreaInsets });
    expect(heightOf('tab.bar')).toBe(65 + bottom);
    // the buttons keep the bar's 65 above the inset
    expect(heightOf('tab.Form')).toBe(65);
    expect(heightOf('tab.Settings')).toBe(65);

    // SavedQr is current, so pressing Form navigates; a press on the current tab would not.
    await fireEvent.press(screen.getByRole('tab', { name: 'Create' }));
    expect(navigate).toHaveBeenCalledWith('Form');
  });

  it.each([
    ['create', Form],
    ['settings', Settings],
  ])(
    'leaves room for it and the raised centre button under the %s screen’s content',
    async (name, Screen) => {
      await renderWithProviders(<Screen />, { safeAreaInsets });
      // Bar, raise and inset: 65 + 25 + 34 = 124 on the iPhone, 90 in a browser.
      expect(roomUnderContent(`${name}.scroll`)).toBe(65 + 25 + bottom);
    },
  );
});
