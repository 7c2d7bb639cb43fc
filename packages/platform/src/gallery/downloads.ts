import { timers } from '../timers.ts';

/**
 * Offers a file to the user as a download (the browser's way of putting a picture in the
 * phone's own gallery or downloads). Returns at once; the browser asks or saves.
 */
export function offerDownload(file: Blob, fileName: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click returns; a minute leaves room for slow ones.
  timers().setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
