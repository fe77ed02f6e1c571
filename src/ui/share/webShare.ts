// The web's way to share a picture: its markup drawn on a canvas into a PNG, then the system's
// share sheet where the browser offers one for files, else a download of the file. Loaded only
// when 分享 is pressed.
import type { SharePicture } from './shareMarkup';
import { sharePictureOf } from './shareMarkup';
import type { ShareRequest } from './shareCards';
import { shareCardOf } from './shareCards';

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled' | 'nothing';

/** The picture drawn at its full size into a PNG file. */
export async function renderPng(picture: SharePicture): Promise<Blob> {
  const image = new Image();
  image.width = picture.width;
  image.height = picture.height;
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(picture.markup)}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.drawImage(image, 0, 0, picture.width, picture.height);
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No PNG'))), 'image/png');
  });
}

function download(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the file by the next turns of the page.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

export async function sharePicture(picture: SharePicture): Promise<ShareOutcome> {
  const blob = await renderPng(picture);
  const file = new File([blob], picture.fileName, { type: 'image/png' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
      return 'shared';
    } catch (error) {
      // Closing the sheet is the user's answer; any other refusal still gives him the file.
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  download(blob, picture.fileName);
  return 'downloaded';
}

/** The picture of what a screen shows, shared. */
export async function shareRequest(request: ShareRequest, nowMs: number): Promise<ShareOutcome> {
  const card = shareCardOf(request, nowMs);
  if (!card) return 'nothing';
  return sharePicture(sharePictureOf(card));
}
