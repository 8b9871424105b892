import { downloadBlob as download } from './download';
import { shareCardMetrics, writingDirectionOf } from './shareCardLayout';
import type { DiscardSharedImages, ShareImage, WritesCaption } from './types';

function isUserCancel(reason: unknown): boolean {
  return reason instanceof Error && reason.name === 'AbortError';
}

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
 * The shared picture: the code, and under it the network's name and the line
 * that says how to join, black on white (the code's own ground in every theme),
 * laid out as the phones' shared card is.
 */
async function withCaption(blob: Blob, caption: string, hint = ''): Promise<Blob> {
  const picture = await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (context === null || caption.trim() === '') return blob;
  const { width } = picture;
  const { padding, nameSize, nameLine, hintSize, hintLine } = shareCardMetrics(width);
  const font = `bold ${nameSize}px sans-serif`;
  const hintFont = `${hintSize}px sans-serif`;
  context.font = hintFont;
  const hintLines = captionLines(context, hint, width - 2 * padding);
  context.font = font;
  const lines = captionLines(context, caption, width - 2 * padding);
  const hintTop = picture.height + padding + lines.length * nameLine;
  canvas.width = width;
  canvas.height = Math.ceil(hintTop + hintLines.length * hintLine + padding);

  context.fillStyle = 'white';
  context.fillRect(0, 0, width, canvas.height);
  context.drawImage(picture, 0, 0);
  context.fillStyle = 'black';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.font = font;
  context.direction = writingDirectionOf(caption);
  lines.forEach((line, index) => {
    context.fillText(line, width / 2, picture.height + padding + (index + 0.5) * nameLine);
  });
  context.font = hintFont;
  context.direction = writingDirectionOf(hint);
  hintLines.forEach((line, index) => {
    context.fillText(line, width / 2, hintTop + (index + 0.5) * hintLine);
  });
  return new Promise((resolve) => {
    canvas.toBlob((captioned) => resolve(captioned ?? blob), 'image/png');
  });
}

// A browser shares a file through the Web Share API where it can (phones);
// elsewhere the picture is downloaded, named after the network. Either way the
// name and the join line are written under the code here.
export const shareImage: ShareImage = async (reference, { message, fileName, caption, hint }) => {
  const blob = await withCaption(await (await fetch(reference)).blob(), caption, hint);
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
  download(blob, fileName);
  return 'saved';
};

// The picture handed to the share is of the code alone: the caption is drawn here.
export const writesCaption: WritesCaption = true;

// A browser keeps no file of its own: the picture is a data: URL in memory.
export const discardSharedImages: DiscardSharedImages = () => undefined;
