/*
 * Runs the phone's sharing code against an in-memory file system and a mocked share sheet,
 * following picture files from capture to removal. Each test makes real capture files, shares or
 * discards them, then checks which still exist. The tests share one cache folder, so it is emptied
 * before each of them.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { newCaptureFile } from '../capture/captureFolder';
import { discardSharedImages, shareImage } from './index.native';

// expo-sharing's and expo-file-system's own JavaScript runs. The file system's
// native side is jest-expo's in-memory one; the share sheet's is a stand-in
// that, like Android's, takes local file URLs only and returns once an app is
// chosen.

const mockShareSheet = jest.fn<Promise<null>, [string, Record<string, unknown>]>();
// Jest lifts this call above the imports. The factory may still name mockShareSheet, because it is
// read only when shareAsync runs, after the constant is set.
jest.mock('expo-sharing/build/SharingNativeModule', () => ({
  __esModule: true,
  default: {
    isAvailableAsync: async () => true,
    shareAsync: async (url: string, options: Record<string, unknown>) => {
      if (!url.startsWith('file://')) throw new Error('Only local file URLs are supported');
      return mockShareSheet(url, options);
    },
  },
}));

const OPTIONS = { message: 'Scan to join', fileName: 'Home-wifi-qr.png', caption: 'Home' };

async function capturedPicture(): Promise<string> {
  const file = newCaptureFile();
  await file.write('iVBORw0KGgo=', { encoding: 'base64' });
  // Two captures in one millisecond would share a name.
  await new Promise((resolve) => setTimeout(resolve, 2));
  return file.uri;
}

const exists = (uri: string) => new File(uri).exists;
/**
 * File inherits its delete from the native class, so a spy on this parent prototype catches
 * deletions made through any File object.
 */
const nativeFile = Object.getPrototypeOf(File.prototype) as { delete(): void };

let warnSpy: jest.SpyInstance;
// The reset also drops one-time results a test left unused; the discard clears files that earlier
// tests left behind.
beforeEach(() => {
  mockShareSheet.mockReset().mockResolvedValue(null);
  discardSharedImages();
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// A delete spy left on the shared prototype would reach into later tests.
afterEach(() => {
  warnSpy.mockRestore();
  jest.restoreAllMocks();
});

describe('sharing a card’s picture on a phone', () => {
  it('hands the picture to the share sheet and keeps it after the sheet returns', async () => {
    const picture = await capturedPicture();
    await shareImage(picture, OPTIONS);

    expect(mockShareSheet).toHaveBeenCalledWith(
      picture,
      expect.objectContaining({ mimeType: 'image/png', dialogTitle: 'Scan to join' }),
    );
    // The chosen app may read it only now.
    expect(exists(picture)).toBe(true);
  });

  it('keeps pictures only in the app’s cache', async () => {
    expect((await capturedPicture()).startsWith(Paths.cache.uri)).toBe(true);
  });

  // The first picture goes when the second share begins: shareImage clears captures before it
  // opens the sheet, sparing the one it was given.
  it('removes the previous picture at the next share', async () => {
    const first = await capturedPicture();
    await shareImage(first, OPTIONS);
    const second = await capturedPicture();
    await shareImage(second, OPTIONS);

    expect(exists(first)).toBe(false);
    expect(exists(second)).toBe(true);
  });

  it('removes what earlier runs left at the next start', async () => {
    const leftovers = [await capturedPicture(), await capturedPicture()];
    // Called without a reference, the removal spares nothing, unlike the one inside shareImage.
    discardSharedImages();
    expect(leftovers.map(exists)).toEqual([false, false]);
    expect(new Directory(Paths.cache, 'shared-codes').list()).toEqual([]);
  });

  it('still shares when a picture cannot be removed, logs it, and removes it the next time', async () => {
    const stuck = await capturedPicture();
    // Only the first deletion throws. That falls on the stuck file during the share below, and
    // later calls reach the real delete again.
    jest.spyOn(nativeFile, 'delete').mockImplementationOnce(() => {
      throw new Error('Permission denied');
    });
    const picture = await capturedPicture();

    await shareImage(picture, OPTIONS);
    expect(mockShareSheet).toHaveBeenCalledWith(picture, expect.anything());
    expect(exists(stuck)).toBe(true);
    expect(warnSpy).toHaveBeenCalledWith(
      'Could not remove an earlier shared picture:',
      expect.any(Error),
    );

    // The one-time failure is used up, so the same file can now be removed.
    discardSharedImages();
    expect(exists(stuck)).toBe(false);
  });

  it('passes on a failed share and keeps the picture for the next start', async () => {
    mockShareSheet.mockRejectedValueOnce(new Error('Sharing in progress'));
    const picture = await capturedPicture();
    // The sheet's rejection must reach the caller unchanged, since shareImage does not catch it.
    await expect(shareImage(picture, OPTIONS)).rejects.toThrow('Sharing in progress');
    discardSharedImages();
    expect(exists(picture)).toBe(false);
  });
});
