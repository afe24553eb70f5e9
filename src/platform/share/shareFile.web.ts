import type { ShareFile } from './types';
import { base64ToBytes } from '../crypto/base64';

type ShareNavigator = Navigator & {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title?: string }) => Promise<void>;
};

// Long enough for the browser to have started the download from the address.
const REVOKE_AFTER_MS = 60_000;

function download(blob: Blob, fileName: string) {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

/**
 * The Web Share API with the file where the browser offers to share files (phones, some desktops);
 * elsewhere, or when the browser refuses, the file is downloaded. Nothing is awaited before `share`, which needs the press itself.
 */
export const shareFile: ShareFile = async ({ base64, mimeType, fileName, title }) => {
  const blob = new Blob([base64ToBytes(base64) as BlobPart], { type: mimeType });
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator);
  const file = typeof File === 'function' ? new File([blob], fileName, { type: mimeType }) : undefined;
  if (file && nav?.share && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], title });
      return 'shared';
    } catch (e) {
      // the member closed the sheet; any other refusal (no press to go on, say) falls back to a download
      if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
    }
  }
  download(blob, fileName);
  return 'downloaded';
};
