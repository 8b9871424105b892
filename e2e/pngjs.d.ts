// The few parts of pngjs the journeys use to read pixels of a screenshot.
declare module 'pngjs' {
  export const PNG: {
    sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } };
  };
}
