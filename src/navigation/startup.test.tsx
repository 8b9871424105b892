import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Storage } from 'redux-persist';

import { createReadBack } from '../store/persistence/readBack';
import { createAppStore, startPersistence } from '../store/store';
import PersistenceGate from './PersistenceGate';

function deferredStorage() {
  let answer: (value: string | null) => void = () => undefined;
  let fail: (reason: Error) => void = () => undefined;
  const storage: Storage = {
    getItem: () =>
      new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
    setItem: jest.fn(() => Promise.resolve()),
    removeItem: () => Promise.resolve(),
  };
  return { storage, answer: (v: string | null) => answer(v), fail: (e: Error) => fail(e) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  it.each([
    ['nothing stored', (s: ReturnType<typeof deferredStorage>) => s.answer(null)],
    ['a failed read', (s: ReturnType<typeof deferredStorage>) => s.fail(new Error('disk'))],
  ])(
    'with %s draws nothing until the read ends, then runs the language step before the gate, once',
    async (_, end) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const backend = deferredStorage();
      const store = createAppStore(backend.storage);
      const readBack = createReadBack();
      const order: string[] = [];
      startPersistence(store, readBack);
      readBack.whenReadEnded(() => order.push('language'));

      await render(
        <PersistenceGate readBack={readBack}>
          <Text>stack</Text>
        </PersistenceGate>,
      );
      readBack.whenReadEnded(() => order.push('gate'));
      expect(screen.toJSON()).toBeNull();
      await flush();
      expect(backend.storage.setItem).not.toHaveBeenCalled();

      end(backend);
      await flush();
      await flush();
      expect(order).toEqual(['language', 'gate']);
      expect(await screen.findByText('stack')).toBeTruthy();
      expect(store.getState().QrCodes.map((c) => c.ssid)).toEqual(['AdmobAd', 'AddCard']);
    },
  );

  it('takes each stored slice whole, sentinel changes included', async () => {
    const backend = deferredStorage();
    const store = createAppStore(backend.storage);
    const readBack = createReadBack();
    startPersistence(store, readBack);
    backend.answer(
      JSON.stringify({
        QrCodes: JSON.stringify([{ ssid: 'Home', password: 'pw', security: 'WEP' }]),
        setUserPreferences: JSON.stringify({
          currentTheme: 'dark',
          pulse: 'true',
          currentLanguage: 'de',
        }),
      }),
    );
    await flush();
    await flush();
    expect(readBack.hasEnded()).toBe(true);
    // Written before codes had a hidden flag: the code loads with it off.
    expect(store.getState().QrCodes).toEqual([
      { ssid: 'Home', password: 'pw', security: 'WEP', hidden: false },
    ]);
    expect(store.getState().setUserPreferences).toEqual({
      currentTheme: 'dark',
      pulse: 'true',
      currentLanguage: 'de',
    });
  });
});
