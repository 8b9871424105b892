import { Camera, CameraView, scanFromURLAsync } from 'expo-camera';
import { modelId } from 'expo-device';
import { File, Paths } from 'expo-file-system';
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

/**
 * Android's code reader (Google's, through Play services) is missing: expo-camera
 * rejects with its MLKitUnavailableException or GooglePlayServicesUnavailableException.
 */
function isReaderMissing(err: unknown): boolean {
  const { code, message } = (err ?? {}) as { code?: unknown; message?: unknown };
  return /ML_?KIT|GOOGLE_PLAY|MLKit is not available|Google Play Services is not available/i.test(
    `${String(code)} ${String(message)}`,
  );
}

/**
 * Whether this iPhone can run Apple's data scanner, known before any question
 * to the user: it needs iOS 16 (expo-camera's flag) and an A12 chip or newer,
 * which iPhone11,x (XS, XR) and iPad8,x start. A simulator has none.
 */
function iosScannerSupported(): boolean {
  if (!CameraView.isModernBarcodeScannerAvailable) return false;
  const match = /^(iPhone|iPad)(\d+),\d+$/.exec(modelId ?? '');
  if (!match) return false;
  return Number(match[2]) >= (match[1] === 'iPhone' ? 11 : 8);
}

async function scanWithCamera(): Promise<ScanOutcome> {
  waiting?.({ kind: 'cancelled' });
  waiting = undefined;
  // Checked before the camera is asked for: no question whose answer cannot be used.
  if (Platform.OS === 'ios') {
    if (!iosScannerSupported()) return { kind: 'unavailable' };
  } else if (!CameraView.isModernBarcodeScannerAvailable) {
    // Google's scanner is missing, which reads pictures too.
    return { kind: 'readerUnavailable' };
  }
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
        finish({ kind: isReaderMissing(err) ? 'readerUnavailable' : 'unavailable' });
      },
    );
  });
}

/** Removes the picker's copy of a picked picture (it may show a Wi-Fi code); only a file of the app's own cache. */
function removePickedCopy(uri: string): void {
  if (!uri.startsWith(Paths.cache.uri)) return;
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch (err) {
    warn('Could not remove a picked picture', err);
  }
}

async function scanPicture(): Promise<ScanOutcome> {
  let uri: string | undefined;
  try {
    // The system's photo picker: it needs no permission to the whole library.
    const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    uri = picked.canceled ? undefined : picked.assets[0]?.uri;
    if (!uri) return { kind: 'cancelled' };
    const [code] = await scanFromURLAsync(uri, ['qr']);
    return code ? { kind: 'found', text: code.data } : { kind: 'noCode' };
  } catch (err) {
    warn('Reading a picture failed', err);
    return { kind: isReaderMissing(err) ? 'readerUnavailable' : 'noCode' };
  } finally {
    if (uri) removePickedCopy(uri);
  }
}

export const scanner: Scanner = {
  prepare: () => undefined,
  scanWithCamera,
  scanPicture,
};
