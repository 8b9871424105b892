// Engines that have them (newer browsers, Hermes) encode and decode base64
// natively, which for the megabyte a long list seals to is many times faster
// than going through a binary string.
type NativeBase64 = {
  toBase64?: (this: Uint8Array) => string;
};
type NativeBase64Ctor = {
  fromBase64?: (this: unknown, text: string) => Uint8Array<ArrayBuffer>;
};

export function toBase64(bytes: Uint8Array): string {
  const native = (Uint8Array.prototype as NativeBase64).toBase64;
  if (native) return native.call(bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const native = (Uint8Array as NativeBase64Ctor).fromBase64;
  if (native) return native.call(Uint8Array, text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
