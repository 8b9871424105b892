import { Camera, CameraView, scanFromURLAsync } from 'expo-camera';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Platform } from 'react-native';

import { warn } from '../../log/log';
import type { ScanOutcome, Scanner } from './types';

// The camera is the system's own code scanner (iOS's data scanner, Google's
// code scanner on Android), which reports the codes it reads as events. On
// Android its promise settles when the scanner closes (rejected when the user
// closed it); on iOS it settles once the scanner shows and nothing tells when
// the user closes it, so a scan still waiting then ends as cancelled when the
// next one starts.
let waiting: ((outcome: ScanOutcome) => void) | undefined;

/** Whether a failure of the scanner is the user closing it (Android's "cancelled" error). */
function isCancellation(err: unknown): boolean {
  const { code, message } = (err ?? {}) as { code?: unknown; message?: unknown };
  return /cancel/i.test(`${String(code)} ${String(message)}`);
}

async function scanWithCamera(): Promise<ScanOutcome> {
  waiting?.({ kind: 'cancelled' });
  waiting = undefined;
  if (!CameraView.isModernBarcodeScannerAvailable) return { kind: 'unavailable' };
  // iOS's scanner needs the camera permission; Google's runs outside the app and needs none.
  if (Platform.OS === 'ios') {
    try {
      const permission = await Camera.requestCameraPermissionsAsync();
      if (!permission.granted) return { kind: 'denied' };
    } catch (err) {
      warn('Camera permission failed', err);
      return { kind: 'unavailable' };
    }
  }
  return new Promise<ScanOutcome>((resolve) => {
    const subscription = CameraView.onModernBarcodeScanned((event) => {
      finish({ kind: 'found', text: event.data });
      CameraView.dismissScanner().catch((err: unknown) => warn('Closing the scanner failed', err));
    });
    const finish = (outcome: ScanOutcome) => {
      subscription.remove();
      if (waiting === finish) waiting = undefined;
      resolve(outcome);
    };
    waiting = finish;
    CameraView.launchScanner({ barcodeTypes: ['qr'], isHighlightingEnabled: true }).catch(
      (err: unknown) => {
        if (isCancellation(err)) {
          finish({ kind: 'cancelled' });
          return;
        }
        warn('The code scanner failed', err);
        finish({ kind: 'unavailable' });
      },
    );
  });
}

async function scanPicture(): Promise<ScanOutcome> {
  try {
    // The system's photo picker: it needs no permission to the whole library.
    const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const uri = picked.canceled ? undefined : picked.assets[0]?.uri;
    if (!uri) return { kind: 'cancelled' };
    const [code] = await scanFromURLAsync(uri, ['qr']);
    return code ? { kind: 'found', text: code.data } : { kind: 'noCode' };
  } catch (err) {
    warn('Reading a picture failed', err);
    return { kind: 'noCode' };
  }
}

export const scanner: Scanner = {
  prepare: () => undefined,
  scanWithCamera,
  scanPicture,
};
