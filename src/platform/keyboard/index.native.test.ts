import { DeviceEventEmitter } from 'react-native';

import { keyboardEvents } from './index.native';

// React Native's own Keyboard module runs; the keyboard's native events are
// sent the way the platform sends them, through the device event emitter.

const metrics = { endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 300 } };

it('reports the keyboard coming and going until unsubscribed', () => {
  const onShow = jest.fn();
  const onHide = jest.fn();
  const unsubscribe = keyboardEvents.subscribe(onShow, onHide);

  DeviceEventEmitter.emit('keyboardDidShow', metrics);
  expect([onShow.mock.calls.length, onHide.mock.calls.length]).toEqual([1, 0]);
  DeviceEventEmitter.emit('keyboardDidHide', metrics);
  expect([onShow.mock.calls.length, onHide.mock.calls.length]).toEqual([1, 1]);

  unsubscribe();
  DeviceEventEmitter.emit('keyboardDidShow', metrics);
  DeviceEventEmitter.emit('keyboardDidHide', metrics);
  expect([onShow.mock.calls.length, onHide.mock.calls.length]).toEqual([1, 1]);
});

it('keeps other subscribers when one unsubscribes', () => {
  const kept = jest.fn();
  const unsubscribeKept = keyboardEvents.subscribe(kept, () => undefined);
  keyboardEvents.subscribe(jest.fn(), jest.fn())();

  DeviceEventEmitter.emit('keyboardDidShow', metrics);
  expect(kept).toHaveBeenCalledTimes(1);
  unsubscribeKept();
});
