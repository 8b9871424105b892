// The few parts of pngjs the journeys use to read pixels of a screenshot and write pictures.
declare module 'pngjs' {
  type Image = { width: number; height: number; data: Buffer };
  export const PNG: {
    new (size: { width: number; height: number }): Image;
    sync: { read(buffer: Buffer): Image; write(image: Image): Buffer };
  };
}
