import { downloadBlob as download } from './download';
import type { DiscardSharedImages, ShareImage } from './types';

function isUserCancel(reason: unknown): boolean {
  return reason instanceof Error && reason.name === 'AbortError';
}

const CAPTION_FONT_PX = 22;
const CAPTION_LINE_PX = 28;
const CAPTION_PADDING_PX = 12;
const HINT_FONT_PX = 15;
const HINT_LINE_PX = 20;

/** The words of a caption broken into lines no wider than `width`, a long word cut where it must. */
function captionLines(context: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const character of Array.from(text)) {
    const candidate = line + character;
    if (line !== '' && context.measureText(candidate).width > width) {
      const space = line.lastIndexOf(' ');
      if (character !== ' ' && space > 0) {
        lines.push(line.slice(0, space));
        line = line.slice(space + 1) + character;
      } else {
        lines.push(line);
        line = character === ' ' ? '' : character;
      }
    } else {
      line = candidate;
    }
  }
  if (line.trim() !== '') lines.push(line);
  return lines;
}

/**
 * The saved picture: the code, and under it the network's name and the line
 * that says how to join, in the code's own colours (its border's colour as
 * the ground, the other for the text), as on the printed card.
 */
async function withCaption(blob: Blob, caption: string, hint = ''): Promise<Blob> {
  const picture = await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (context === null || caption.trim() === '') return blob;
  const font = `bold ${CAPTION_FONT_PX}px sans-serif`;
  const hintFont = `${HINT_FONT_PX}px sans-serif`;
  const { width } = picture;
  context.font = hintFont;
  const hintLines = captionLines(context, hint, width - 2 * CAPTION_PADDING_PX);
  context.font = font;
  const lines = captionLines(context, caption, width - 2 * CAPTION_PADDING_PX);
  const hintTop = picture.height + CAPTION_PADDING_PX + lines.length * CAPTION_LINE_PX;
  canvas.width = width;
  canvas.height = hintTop + hintLines.length * HINT_LINE_PX + CAPTION_PADDING_PX;

  context.drawImage(picture, 0, 0);
  const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
  const ground = `rgb(${r}, ${g}, ${b})`;
  const lightGround = 0.299 * r + 0.587 * g + 0.114 * b > 128;
  context.fillStyle = ground;
  context.fillRect(0, picture.height, width, canvas.height - picture.height);
  context.font = font;
  context.fillStyle = lightGround ? 'black' : 'white';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  lines.forEach((line, index) => {
    const y = picture.height + CAPTION_PADDING_PX + (index + 0.5) * CAPTION_LINE_PX;
    context.fillText(line, width / 2, y);
  });
  context.font = hintFont;
  hintLines.forEach((line, index) => {
    context.fillText(line, width / 2, hintTop + (index + 0.5) * HINT_LINE_PX);
  });
  return new Promise((resolve) => {
    canvas.toBlob((captioned) => resolve(captioned ?? blob), 'image/png');
  });
}

// A browser shares a file through the Web Share API where it can (phones);
// elsewhere the picture is downloaded, named after the network and with its
// name written under the code.
export const shareImage: ShareImage = async (reference, { message, fileName, caption, hint }) => {
  const blob = await (await fetch(reference)).blob();
  const file = new File([blob], fileName, { type: 'image/png' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], text: message, title: message });
    } catch (reason) {
      // Closing the share sheet is the user's choice, not a failure.
      if (!isUserCancel(reason)) throw reason;
    }
    return 'shared';
  }
  download(await withCaption(blob, caption, hint), fileName);
  return 'saved';
};

// A browser keeps no file of its own: the picture is a data: URL in memory.
export const discardSharedImages: DiscardSharedImages = () => undefined;
