import { act, fireEvent, screen } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { Pressable, Text } from 'react-native';

import { resetCatalogue, setCurrentLanguage } from '../i18n/catalogue';
import { renderWithProviders } from '../test/renderWithProviders';
import CustomInput from './CustomInput';

type Values = { SSID?: string };

/** One field on a form, with a way for the "screen" to empty it and to show a message. */
function Harness({ startValue, message }: { startValue?: string; message?: string }) {
  const { control, getValues, setValue, setError } = useForm<Values>({
    defaultValues: startValue === undefined ? {} : { SSID: startValue },
  });
  return (
    <>
      <CustomInput
        name="SSID"
        placeholder="Wifi name"
        control={control}
        getValues={getValues}
        clearDefaultValue={(name) => setValue(name, undefined)}
      />
      <Pressable role="button" aria-label="Empty" onPress={() => setValue('SSID', '')}>
        <Text>Empty</Text>
      </Pressable>
      <Pressable
        role="button"
        aria-label="Fail"
        onPress={() => setError('SSID', { type: 'validate', message })}
      >
        <Text>Fail</Text>
      </Pressable>
    </>
  );
}

/** How far the label is moved down: 10 at rest inside the box, -26 floating above it. */
function labelOffset(): number {
  const label = screen.getByText('Wifi name', { includeHiddenElements: true });
  // Where the animation engine has put the label by now.
  const style = label.props.jestAnimatedStyle.value as { transform: Record<string, number>[] };
  const transform = style.transform;
  return transform.find((part) => 'translateY' in part)!.translateY!;
}

const field = () => screen.getByLabelText('Wifi name');
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetCatalogue();
});

test('an empty field without focus rests its label inside, with no clear button and no message', async () => {
  await renderWithProviders(<Harness />);
  await wait(300);
  expect(labelOffset()).toBe(10);
  expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  expect(screen.queryByText('Error')).toBeNull();
});

test('focus floats the label up within 50 ms; losing it while empty brings it back over 200 ms', async () => {
  await renderWithProviders(<Harness />);
  await fireEvent(field(), 'focus');
  await wait(60);
  expect(labelOffset()).toBe(-26);

  await fireEvent(field(), 'blur');
  await wait(100);
  expect(labelOffset()).toBeGreaterThan(-26);
  expect(labelOffset()).toBeLessThan(10);
  await wait(120);
  expect(labelOffset()).toBe(10);
});

test('typed text keeps the label up after blur, and shows the clear button at once', async () => {
  await renderWithProviders(<Harness />);
  await fireEvent(field(), 'focus');
  await fireEvent.changeText(field(), 'H');
  expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy();
  await fireEvent(field(), 'blur');
  await wait(300);
  expect(labelOffset()).toBe(-26);
});

test('clearing while focused empties the field; the label waits for the next loss of focus', async () => {
  await renderWithProviders(<Harness />);
  await fireEvent(field(), 'focus');
  await fireEvent.changeText(field(), 'Home');
  await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  expect(field().props.value).toBe('');
  expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  await wait(300);
  expect(labelOffset()).toBe(-26);
  await fireEvent(field(), 'blur');
  await wait(300);
  expect(labelOffset()).toBe(10);
});

test('a value emptied by the screen (a reset after Generate) brings the label back into the box', async () => {
  await renderWithProviders(<Harness startValue="Home" />);
  await wait(60);
  expect(labelOffset()).toBe(-26);
  await fireEvent.press(screen.getByRole('button', { name: 'Empty' }));
  await wait(300);
  expect(field().props.value).toBe('');
  expect(labelOffset()).toBe(10);
});

test('the text is taken as typed: no capitals, corrections, completions or autofill', async () => {
  await renderWithProviders(<Harness />);
  expect(field().props).toMatchObject({
    autoCapitalize: 'none',
    autoCorrect: false,
    spellCheck: false,
    autoComplete: 'off',
    importantForAutofill: 'no',
    textContentType: 'none',
  });
});

test('a masked field has an eye that shows and hides what was typed', async () => {
  function Masked() {
    const { control, getValues } = useForm<Values>({ defaultValues: { SSID: 'secret-pass' } });
    return (
      <CustomInput
        name="SSID"
        placeholder="Password"
        control={control}
        getValues={getValues}
        clearDefaultValue={() => undefined}
        secureTextEntry
      />
    );
  }
  await renderWithProviders(<Masked />);
  const entry = () => screen.getByLabelText('Password');
  expect(entry().props.secureTextEntry).toBe(true);
  await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(entry().props.secureTextEntry).toBe(false);
  await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(entry().props.secureTextEntry).toBe(true);
});

test.each([
  ['an empty message', '', 'Error'],
  ['a plain text', 'Too short', 'Too short'],
  ['a translation key, in the current language', 'WIFI_ERROR', 'WLAN-Name ist erforderlich'],
])('the message line shows %s', async (_case, message, shown) => {
  setCurrentLanguage('de');
  await renderWithProviders(<Harness message={message} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Fail' }));
  expect(screen.getByText(shown)).toBeTruthy();
});

test.each([
  ['typed', 'Ho\u200bme'],
  ['pasted', '\u202eHome\u2069 '],
])('invisible characters %s into a name are taken out, with a message', async (_how, text) => {
  await renderWithProviders(<Harness />);
  await fireEvent.changeText(field(), text);
  expect(field().props.value).toBe(text.replace(/[\u200b\u202e\u2069]/g, ''));
  expect(screen.getByText('Invisible characters were removed.')).toBeTruthy();
  await fireEvent.changeText(field(), 'Home 2');
  expect(screen.queryByText('Invisible characters were removed.')).toBeNull();
});
