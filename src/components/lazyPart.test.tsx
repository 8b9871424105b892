import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { showAlert } from '../platform/alert';
import { renderWithProviders } from '../test/renderWithProviders';
import { lazyPart, loadLaterParts, type LazyPart } from './lazyPart';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../log/log', () => ({ error: jest.fn(), log: jest.fn(), warn: jest.fn() }));

type Shown = { text: string; visible?: boolean; onClose?: () => void };
const Part = ({ text }: Shown) => <Text>{text}</Text>;
const partModule = { default: Part as ComponentType<Shown> };
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** A dialog part with an Open and a Close control, as a card holds its edit dialog. */
function DialogHost({ Dialog }: { Dialog: LazyPart<Shown> }) {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable onPress={() => setVisible(true)}>
        <Text>Open</Text>
      </Pressable>
      <Dialog text="Edit dialog" visible={visible} onClose={() => setVisible(false)} />
    </>
  );
}

test('a screen part shows a quiet placeholder, without the screen’s texts, until its code is there', async () => {
  let arrive: (loaded: typeof partModule) => void = () => undefined;
  const Later = lazyPart<Shown>(() => new Promise((resolve) => (arrive = resolve)), {
    kind: 'screen',
  });
  await renderWithProviders(<Later text="Create" />);
  expect(screen.queryByText('Create')).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
  await act(async () => arrive(partModule));
  expect(screen.getByText('Create')).toBeTruthy();
});

test('a screen part that could not be loaded says so and offers Reload', async () => {
  const Later = lazyPart<Shown>(() => Promise.reject(new Error('gone')), { kind: 'screen' });
  await renderWithProviders(<Later text="Settings" />);
  expect(await screen.findByText(/could not be loaded/)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
  expect(screen.queryByText('Settings')).toBeNull();
});

test('a dialog part is fetched once the first screen is up, and shows when asked for', async () => {
  const load = jest.fn(() => Promise.resolve(partModule));
  const Dialog = lazyPart<Shown>(load, { kind: 'dialog', wanted: (props) => !!props.visible });
  await renderWithProviders(<DialogHost Dialog={Dialog} />);
  await settle();
  expect(load).not.toHaveBeenCalled();
  loadLaterParts();
  await settle();
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Edit dialog')).toBeNull();
  await fireEvent.press(screen.getByText('Open'));
  expect(screen.getByText('Edit dialog')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a dialog part that could not be loaded is told in an alert whose OK gives up the wish; asked again, it tries again', async () => {
  const load = jest
    .fn<Promise<typeof partModule>, []>()
    .mockRejectedValueOnce(new Error('gone'))
    .mockResolvedValueOnce(partModule);
  const Dialog = lazyPart<Shown>(load, {
    kind: 'dialog',
    wanted: (props) => !!props.visible,
    title: 'EDIT',
    close: (props) => props.onClose?.(),
  });
  await renderWithProviders(<DialogHost Dialog={Dialog} />);
  await fireEvent.press(screen.getByText('Open'));
  await settle();
  expect(showAlert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = (showAlert as jest.Mock).mock.calls[0];
  expect(title).toBe('Edit');
  expect(message).toMatch(/could not be loaded/);
  expect(buttons.map((button: { text: string }) => button.text)).toEqual(['OK', 'Reload']);
  await act(async () => buttons[0].onPress());
  expect(screen.queryByText('Edit dialog')).toBeNull();
  await fireEvent.press(screen.getByText('Open'));
  expect(await screen.findByText('Edit dialog')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  expect(showAlert).toHaveBeenCalledTimes(1);
});
