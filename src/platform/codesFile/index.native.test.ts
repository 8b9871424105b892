import { Directory, File, Paths } from 'expo-file-system';

import { pickCodesFile, saveCodesFile } from './index.native';

// expo-sharing's, expo-document-picker's and expo-file-system's own JavaScript
// runs. The file system's native side is jest-expo's in-memory one; the share
// sheet and the picker are stand-ins of their native modules.

const mockShareSheet = jest.fn<Promise<null>, [string, Record<string, unknown>]>();
jest.mock('expo-sharing/build/SharingNativeModule', () => ({
  __esModule: true,
  default: {
    isAvailableAsync: async () => true,
    shareAsync: (url: string, options: Record<string, unknown>) => mockShareSheet(url, options),
  },
}));
const mockPicker = jest.fn<Promise<unknown>, [Record<string, unknown>]>();
jest.mock('expo-document-picker/build/ExpoDocumentPicker', () => ({
  __esModule: true,
  default: { getDocumentAsync: (options: Record<string, unknown>) => mockPicker(options) },
}));

const TEXT = '{"format":"lumetra-codes","version":1}\nAAAA\n';

beforeEach(() => {
  mockShareSheet.mockReset().mockResolvedValue(null);
  mockPicker.mockReset();
});

it('writes the file under its name and hands it to the share sheet', async () => {
  let shared = '';
  mockShareSheet.mockImplementation(async (url) => {
    shared = await new File(url).text();
    return null;
  });
  await saveCodesFile('Lumetra codes 2027-01-02.lumetra', TEXT);
  const [url, options] = mockShareSheet.mock.calls[0];
  expect(decodeURIComponent(url)).toMatch(/\/Lumetra codes 2027-01-02\.lumetra$/);
  expect(options).toMatchObject({ mimeType: 'application/octet-stream', UTI: 'public.data' });
  expect(shared).toBe(TEXT);
});

it('keeps only the latest exported file', async () => {
  await saveCodesFile('first.lumetra', TEXT);
  const first = mockShareSheet.mock.calls[0][0];
  await saveCodesFile('second.lumetra', TEXT);
  expect(new File(first).exists).toBe(false);
  expect(new File(mockShareSheet.mock.calls[1][0]).exists).toBe(true);
});

it('reads a picked file and removes the picker’s copy', async () => {
  const folder = new Directory(Paths.cache, 'DocumentPicker');
  folder.create({ intermediates: true, idempotent: true });
  const copy = new File(folder, 'picked.lumetra');
  await copy.write(TEXT);
  mockPicker.mockResolvedValue({
    canceled: false,
    assets: [{ uri: copy.uri, name: 'picked.lumetra' }],
  });
  await expect(pickCodesFile()).resolves.toBe(TEXT);
  expect(copy.exists).toBe(false);
  expect(mockPicker.mock.calls[0][0]).toMatchObject({
    copyToCacheDirectory: true,
    multiple: false,
  });
});

it('answers null when the user closes the picker', async () => {
  mockPicker.mockResolvedValue({ canceled: true, assets: null });
  await expect(pickCodesFile()).resolves.toBeNull();
});
