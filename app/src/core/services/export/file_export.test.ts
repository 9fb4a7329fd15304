/*
 * Drives FileExportService through hosts built per test, which record downloads, cache writes and
 * shares instead of carrying them out. The first group leaves native null and follows the browser
 * path, the share sheet or a download. The second supplies native, where the service returns
 * before it looks at the navigator, so even a failed share must leave downloads empty.
 */
import { describe, expect, it } from 'vitest';
import { FileExportService, type ExportHost, type NativeShareHost } from './file_export';

/**
 * The text opens with the byte-order mark: one character in the string, three bytes once the Blob
 * encodes it as UTF-8.
 */
const file = { name: 'r.csv', mimeType: 'text/csv;charset=utf-8', text: '\uFEFFa,b\r\n' };

/**
 * Leaving canShare out gives a host with no navigator at all; false gives one whose share sheet
 * declines the file.
 */
function host(options: { coarse: boolean; canShare?: boolean; share?: () => Promise<void> }): {
  host: ExportHost;
  downloads: { name: string; blob: Blob }[];
} {
  const downloads: { name: string; blob: Blob }[] = [];
  const share = options.share ?? (() => Promise.resolve());
  const h: ExportHost = {
    native: null,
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
  // The laptop row downloads although canShare says true, because the pointer has to be coarse as
  // well.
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
    // Read as bytes, since Blob.text() would drop the byte-order mark while decoding.
    const bytes = new Uint8Array(
      await (seen.downloads[0]?.blob.arrayBuffer() ?? new ArrayBuffer(0)),
    );
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(seen.downloads[0]?.name).toBe('r.csv');
  });

  // Only AbortError ends the export without a file. Another rejection falls through the catch to
  // the download, hence the count of 1.
  it.each([
    ['a cancelled share sheet', new DOMException('no', 'AbortError'), 'cancelled', 0],
    ['a refused share', new DOMException('no', 'NotAllowedError'), 'downloaded', 1],
  ])('after %s gives %s', async (_case, error, outcome, downloads) => {
    const seen = host({ coarse: true, canShare: true, share: () => Promise.reject(error) });
    expect(await new FileExportService(() => seen.host).exportFile(file)).toBe(outcome);
    expect(seen.downloads).toHaveLength(downloads);
  });
});

describe('FileExportService in the phone app', () => {
  function phone(share: NativeShareHost['share'] = () => Promise.resolve()) {
    const written: { name: string; bytes: number[] }[] = [];
    const shared: [string, string][] = [];
    const downloads: string[] = [];
    const h: ExportHost = {
      native: {
        writeCacheFile: (name, base64) => {
          // atob gives one character per byte, so each character code is the byte's value, 0 to
          // 255.
          written.push({ name, bytes: Array.from(atob(base64), (c) => c.charCodeAt(0)) });
          return Promise.resolve(`file:///cache/${name}`);
        },
        share: async (uri, title) => {
          // Recorded before the passed-in share runs, so a rejected share is listed too.
          shared.push([uri, title]);
          await share(uri, title);
        },
      },
      // The WebView's own share sheet is never asked, even where it would say yes.
      navigator: { canShare: () => true, share: () => Promise.reject(new Error('not this one')) },
      coarsePointer: true,
      download: (_blob, name) => downloads.push(name),
    };
    return { service: new FileExportService(() => h), written, shared, downloads };
  }

  it('writes the exact UTF-8 bytes to the cache and shares that file', async () => {
    const seen = phone();
    // The Devanagari characters take three bytes each in UTF-8. btoa throws on characters above
    // 255, so the service has to encode the bytes and not the string.
    const text = '\uFEFFid,स्थिति\r\n';
    expect(await seen.service.exportFile({ ...file, text })).toBe('shared');
    expect(seen.written).toEqual([{ name: 'r.csv', bytes: [...new TextEncoder().encode(text)] }]);
    expect(seen.written[0]?.bytes.slice(0, 3)).toEqual([0xef, 0xbb, 0xbf]);
    expect(seen.shared).toEqual([['file:///cache/r.csv', 'r.csv']]);
    expect(seen.downloads).toEqual([]);
  });

  it('keeps a name with folders in it to one file in the cache', async () => {
    const seen = phone();
    await seen.service.exportFile({ ...file, name: '../../files/r.csv' });
    // The leading ".." becomes one "_" and each of the three slashes another. The second ".."
    // stays, as it is not at the start, and is harmless as part of a single name.
    expect(seen.written[0]?.name).toBe('__.._files_r.csv');
  });

  // The outcome column serves twice: 'cancelled' is a resolved result, other text is the message
  // of the expected rejection. The service tells them apart by "cancel" in the message.
  it.each([
    ['a closed share sheet', new Error('Share canceled'), 'cancelled'],
    ['a failed share', new Error('No app can take the file'), 'No app can take the file'],
  ])('after %s', async (_case, failure, outcome) => {
    const seen = phone(() => Promise.reject(failure));
    const result = seen.service.exportFile(file);
    if (outcome === 'cancelled') expect(await result).toBe('cancelled');
    else await expect(result).rejects.toThrow(outcome);
    expect(seen.downloads).toEqual([]);
  });
});
