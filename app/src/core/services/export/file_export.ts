// Hands a finished file to the user. In the phone app: the file goes into the app's cache folder
// and the system share sheet offers it (Android's WebView has no Web Share with files). In a
// browser: its share sheet on touch devices that share files, otherwise a download.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { keepAlive } from '@/core/state/registry';

export interface ExportFile {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}

export type ExportOutcome = 'shared' | 'downloaded' | 'cancelled';

/** The port the screens use; tests replace it. */
export interface FileExportPort {
  exportFile(file: ExportFile): Promise<ExportOutcome>;
}

/** The phone app's file store and share sheet. */
export interface NativeShareHost {
  /** Writes the bytes (given as base64) into the cache folder; resolves to the file's address. */
  writeCacheFile(name: string, base64: string): Promise<string>;
  share(uri: string, title: string): Promise<void>;
}

/** The parts of the browser and the device the port needs, so a test can hand in its own. */
export interface ExportHost {
  /** Present in the phone app only. */
  readonly native: NativeShareHost | null;
  readonly navigator: Pick<Navigator, 'canShare' | 'share'> | undefined;
  readonly coarsePointer: boolean;
  download(blob: Blob, name: string): void;
}

const nativeShareHost: NativeShareHost = {
  async writeCacheFile(name, base64) {
    const written = await Filesystem.writeFile({
      path: name,
      data: base64,
      directory: Directory.Cache,
    });
    return written.uri;
  },
  async share(uri, title) {
    await Share.share({ title, dialogTitle: title, files: [uri] });
  },
};

function browserHost(): ExportHost {
  return {
    native: Capacitor.isNativePlatform() ? nativeShareHost : null,
    navigator: typeof navigator === 'undefined' ? undefined : navigator,
    coarsePointer: typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches,
    download(blob, name) {
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      // The click has started the download; the address may go once the event loop moves on.
      setTimeout(() => {
        URL.revokeObjectURL(url);
      }, 0);
    },
  };
}

/** The bytes as base64: written so, the file holds exactly the UTF-8 bytes, byte-order mark too. */
async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk)
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  return btoa(binary);
}

// The plugin's rejection when the user closes the share sheet without choosing.
function isShareCancel(failure: unknown): boolean {
  const message = failure instanceof Error ? failure.message : String(failure);
  return /cancel/i.test(message);
}

export class FileExportService implements FileExportPort {
  constructor(private readonly host: () => ExportHost = browserHost) {}

  async exportFile(file: ExportFile): Promise<ExportOutcome> {
    const host = this.host();
    const blob = new Blob([file.text], { type: file.mimeType });
    if (host.native) return exportNative(host.native, file, blob);
    const shareable = new File([blob], file.name, { type: file.mimeType });
    const nav = host.navigator;
    // Only on touch devices: a desktop's share sheet is a detour where a download is expected.
    if (
      host.coarsePointer &&
      typeof nav?.share === 'function' &&
      typeof nav.canShare === 'function' &&
      nav.canShare({ files: [shareable] })
    ) {
      try {
        await nav.share({ files: [shareable], title: file.name });
        return 'shared';
      } catch (failure) {
        if (failure instanceof DOMException && failure.name === 'AbortError') return 'cancelled';
        // A refused share still leaves the user a way to the file.
      }
    }
    host.download(blob, file.name);
    return 'downloaded';
  }
}

// A phone app cannot download: a failed write or share is the user's failure to see.
async function exportNative(
  native: NativeShareHost,
  file: ExportFile,
  blob: Blob,
): Promise<ExportOutcome> {
  // The name stays one file in the cache folder, whatever it holds.
  const name = file.name.replace(/[\\/]|^\.+/g, '_');
  const uri = await native.writeCacheFile(name, await base64Of(blob));
  try {
    await native.share(uri, file.name);
    return 'shared';
  } catch (failure) {
    if (isShareCancel(failure)) return 'cancelled';
    throw failure;
  }
}

export const fileExportService = keepAlive<FileExportPort>(
  'fileExportService',
  () => new FileExportService(),
);
