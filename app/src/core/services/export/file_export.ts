// Hands a finished file to the user: the share sheet where the device offers one for files,
// otherwise a download. The project has no native file or share plugin, so phones use the
// browser's share sheet (Web Share with files), which Android's WebView and mobile browsers offer.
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

/** The parts of the browser the port needs, so a test can hand in its own. */
export interface ExportHost {
  readonly navigator: Pick<Navigator, 'canShare' | 'share'> | undefined;
  readonly coarsePointer: boolean;
  download(blob: Blob, name: string): void;
}

function browserHost(): ExportHost {
  return {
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

export class FileExportService implements FileExportPort {
  constructor(private readonly host: () => ExportHost = browserHost) {}

  async exportFile(file: ExportFile): Promise<ExportOutcome> {
    const host = this.host();
    const blob = new Blob([file.text], { type: file.mimeType });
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

export const fileExportService = keepAlive<FileExportPort>(
  'fileExportService',
  () => new FileExportService(),
);
