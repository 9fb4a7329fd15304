import { describe, expect, it } from 'vitest';
import { FileExportService, type ExportHost } from './file_export';

const file = { name: 'r.csv', mimeType: 'text/csv;charset=utf-8', text: '\uFEFFa,b\r\n' };

function host(options: { coarse: boolean; canShare?: boolean; share?: () => Promise<void> }): {
  host: ExportHost;
  downloads: { name: string; blob: Blob }[];
} {
  const downloads: { name: string; blob: Blob }[] = [];
  const share = options.share ?? (() => Promise.resolve());
  const h: ExportHost = {
    coarsePointer: options.coarse,
    navigator:
      options.canShare === undefined
        ? undefined
        : {
            canShare: () => options.canShare ?? false,
            share,
          },
    download: (blob, name) => downloads.push({ name, blob }),
  };
  return { host: h, downloads };
}

describe('FileExportService', () => {
  it.each([
    ['a touch device that shares files', { coarse: true, canShare: true }, 'shared', 0],
    ['a touch device without file sharing', { coarse: true, canShare: false }, 'downloaded', 1],
    ['a browser without the share sheet', { coarse: true }, 'downloaded', 1],
    ['a laptop, even with a share sheet', { coarse: false, canShare: true }, 'downloaded', 1],
  ])('on %s gives %s', async (_case, options, outcome, downloads) => {
    const seen = host(options);
    const result = await new FileExportService(() => seen.host).exportFile(file);
    expect(result).toBe(outcome);
    expect(seen.downloads).toHaveLength(downloads);
  });

  it('downloads the exact bytes, byte-order mark included', async () => {
    const seen = host({ coarse: false });
    await new FileExportService(() => seen.host).exportFile(file);
    const bytes = new Uint8Array(
      await (seen.downloads[0]?.blob.arrayBuffer() ?? new ArrayBuffer(0)),
    );
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(seen.downloads[0]?.name).toBe('r.csv');
  });

  it.each([
    ['a cancelled share sheet', new DOMException('no', 'AbortError'), 'cancelled', 0],
    ['a refused share', new DOMException('no', 'NotAllowedError'), 'downloaded', 1],
  ])('after %s gives %s', async (_case, error, outcome, downloads) => {
    const seen = host({ coarse: true, canShare: true, share: () => Promise.reject(error) });
    expect(await new FileExportService(() => seen.host).exportFile(file)).toBe(outcome);
    expect(seen.downloads).toHaveLength(downloads);
  });
});
