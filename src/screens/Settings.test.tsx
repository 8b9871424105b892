import { act, fireEvent, screen } from '@testing-library/react-native';

import { setPrivacyChoicesRequired } from '../ads/adConsent';
import { resetCatalogue, setCurrentLanguage } from '../i18n/catalogue';
import { rowForLanguage } from '../i18n/languages';
import gl from '../i18n/tables/gl';
import { links } from '../platform/links';
import type { UserPreferences } from '../store/userPreferencesSlice';
import { nativeAdModule } from '../test/googleMobileAdsNative';
import {
  createTestStore,
  renderWithProviders,
  restorePreferences,
} from '../test/renderWithProviders';
import Settings from './Settings';

jest.mock('../platform/links', () => ({ links: { openURL: jest.fn(() => Promise.resolve()) } }));
jest.mock('../platform/device', () => ({
  deviceInfo: { appVersion: () => '2.0', buildNumber: () => '7', deviceLocales: () => [] },
}));

const openURL = links.openURL as jest.Mock;

async function renderSettings(preferences: Partial<UserPreferences> = {}) {
  const store = createTestStore();
  restorePreferences(store, preferences);
  const result = await renderWithProviders(<Settings />, { store, route: 'Settings' });
  const stored = () => store.getState().setUserPreferences;
  return { ...result, stored };
}

// Found and read as a screen reader does, on iOS's and Android's switch alike.
const darkSwitch = () => screen.getByRole('switch', { name: 'Dark Mode' });
const pulseSwitch = () => screen.getByRole('switch', { name: 'Pulse' });
function expectOn(element: ReturnType<typeof darkSwitch>, on: boolean) {
  if (on) expect(element).toBeChecked();
  else expect(element).not.toBeChecked();
}
/** The user moves the switch to the other side, as the platform reports it. */
const flipTo = (element: ReturnType<typeof darkSwitch>, on: boolean) =>
  fireEvent(element, 'valueChange', on);

beforeEach(() => {
  jest.useFakeTimers();
  openURL.mockReset();
  openURL.mockResolvedValue(undefined);
  setCurrentLanguage('en');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetCatalogue();
});

test('on a first start both switches are off', async () => {
  await renderSettings();
  expect(darkSwitch()).not.toBeChecked();
  expect(pulseSwitch()).not.toBeChecked();
});

// Each toggle flips the switch; what is dispatched follows the stored theme:
// "dark" only when it is exactly "light", otherwise "light".
test.each([
  ['light', false, ['dark', 'light']],
  ['dark', true, ['light', 'dark']],
  ['Dark', false, ['light', 'dark']],
])(
  'dark mode with a stored theme %p: switch on = %p, toggles store %p',
  async (theme, on, stored) => {
    const { stored: preferences } = await renderSettings({ currentTheme: theme });
    expectOn(darkSwitch(), on);
    await flipTo(darkSwitch(), !on);
    expectOn(darkSwitch(), !on);
    expect(preferences().currentTheme).toBe(stored[0]);
    await flipTo(darkSwitch(), on);
    expectOn(darkSwitch(), on);
    expect(preferences().currentTheme).toBe(stored[1]);
  },
);

// The screen keeps its own copy of the pulse text: "false" turns into "true", anything else into "false".
test.each([
  ['false', false, ['true', 'false']],
  ['true', true, ['false', 'true']],
  ['yes', true, ['false', 'true']],
])('pulse with a stored %p: switch on = %p, toggles store %p', async (pulse, on, stored) => {
  const { stored: preferences } = await renderSettings({ pulse });
  expectOn(pulseSwitch(), on);
  await flipTo(pulseSwitch(), !on);
  expectOn(pulseSwitch(), !on);
  expect(preferences().pulse).toBe(stored[0]);
  await flipTo(pulseSwitch(), on);
  expectOn(pulseSwitch(), on);
  expect(preferences().pulse).toBe(stored[1]);
});

test('the footer shows the name, "Version  " and "Build " with the app\'s numbers', async () => {
  await renderSettings();
  expect(screen.getByText('Lumetra')).toBeOnTheScreen();
  expect(screen.getByText('Version  2.0')).toBeOnTheScreen();
  expect(screen.getByText('Build 7')).toBeOnTheScreen();
});

test.each([
  ['Rate Us!', 'https://lumetra.example/privacy'],
  ['To the survey', 'https://lumetra.example/survey'],
  ['Support', 'mailto:support@lumetra.example?subject=Quorvel_Support_Request'],
  ['Privacy', 'https://lumetra.example/privacy'],
])('the %p row opens %p', async (row, url) => {
  await renderSettings();
  await fireEvent.press(screen.getByRole('button', { name: row }));
  expect(openURL).toHaveBeenCalledTimes(1);
  expect(openURL).toHaveBeenCalledWith(url);
});

test('a web page that cannot be opened is only logged', async () => {
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const failure = new Error('no browser');
  openURL.mockRejectedValue(failure);
  await renderSettings();
  await fireEvent.press(screen.getByRole('button', { name: 'Privacy' }));
  await act(async () => undefined);
  expect(consoleError).toHaveBeenCalledWith('Could not load page: ', failure);
  expect(screen.getByText('Settings')).toBeOnTheScreen();
});

test('a mail draft that cannot be opened is not reported', async () => {
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  openURL.mockRejectedValue(new Error('no mail client'));
  await renderSettings();
  await fireEvent.press(screen.getByRole('button', { name: 'Support' }));
  await act(async () => undefined);
  expect(consoleError).not.toHaveBeenCalled();
});

test.each([
  ['de', 'de'],
  ['zh-CN', 'zhCN'],
])('with %p current the language row shows the flag of its row', async (code, resolved) => {
  setCurrentLanguage(code);
  await renderSettings();
  expect(screen.getByTestId('settings.languageFlag').props.source).toBe(
    rowForLanguage(resolved)?.Icon,
  );
});

test('with Galician current the language row shows no flag', async () => {
  setCurrentLanguage('gl');
  await renderSettings();
  expect(screen.queryByTestId('settings.languageFlag')).toBeNull();
  expect(screen.getByRole('button', { name: gl.CHANGE_LANGUAGE })).toBeOnTheScreen();
  // Drawn in English, named in the language of the screen reader's user.
  expect(screen.getByText('Change Language')).toBeOnTheScreen();
});

test('"Privacy choices" shows only where the ad network requires it, and opens its form again', async () => {
  await renderSettings();
  expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();

  await act(() => setPrivacyChoicesRequired(true));
  expect(screen.getByText('Change what you allowed for ads.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' }));
  expect(
    nativeAdModule('RNGoogleMobileAdsConsentModule').showPrivacyOptionsForm,
  ).toHaveBeenCalledTimes(1);

  await act(() => setPrivacyChoicesRequired(false));
  expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();
});

test('while the language list shows, the screen behind it is hidden from screen readers', async () => {
  await renderSettings();
  await fireEvent.press(screen.getByRole('button', { name: 'Change Language' }));
  await act(() => jest.advanceTimersByTime(500));

  // The list is a modal dialog (VoiceOver stays in it); the screen is hidden
  // (on Android no-hide-descendants), there all the same.
  const dialog = screen.getByLabelText('Languages');
  expect(dialog.props).toEqual(
    expect.objectContaining({ role: 'dialog', 'aria-modal': true, accessibilityViewIsModal: true }),
  );
  expect(screen.queryByRole('switch', { name: 'Dark Mode' })).toBeNull();
  expect(screen.queryByText('Settings')).toBeNull();
  expect(screen.getByText('Settings', { includeHiddenElements: true })).toBeTruthy();
  expect(
    screen.getByRole('switch', { name: 'Dark Mode', includeHiddenElements: true }),
  ).toBeTruthy();

  await fireEvent(screen.getByRole('button', { name: 'French, Français' }), 'requestClose');
  await act(() => jest.advanceTimersByTime(500));
  expect(screen.queryByLabelText('Languages')).toBeNull();
  expect(darkSwitch()).toBeOnTheScreen();
  expect(screen.getByText('Settings')).toBeOnTheScreen();
});
