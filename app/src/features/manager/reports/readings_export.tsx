// The reports' second export: the search's records with their readings and flags, streamed by the
// server and written here as CSV in the user's language, saved the way the plain export is.
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { downloadOutline } from 'ionicons/icons';
import { ndjsonType } from '@korvel/api';
import { useState } from 'react';
import { AnswerShapeError } from '@/core/api/answer_reader';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import { BaseClient } from '@/core/services/network/base_client';
import { fileExportService } from '@/core/services/export/file_export';
import { read } from '@/core/state/registry';
import { toDevanagariDigits } from '@/core/utils/digits';
import { showErrorToast } from '@/core/widgets/toast/toast';
import { csvHeadersEn, csvHeadersNe } from './reports_csv';
import { reportsParameters, type ReportsFilter } from './reports_filter';
import type { ReportSort } from './report_record';
import {
  asShown,
  readExportLines,
  readingsCsv,
  readingsCsvFileName,
  type ExportedRecord,
} from './readings_csv';

/** The part of the REST client the export needs. */
export interface ExportClient {
  download: BaseClient['download'];
}

/** Every record of the search with its readings, read once the whole answer has arrived. */
export async function downloadExport(
  client: ExportClient,
  filter: ReportsFilter,
  onProgress: (receivedBytes: number) => void,
): Promise<ExportedRecord[]> {
  const text = await client.download('record/manager/export', {
    accept: ndjsonType,
    queryParameters: reportsParameters(filter),
    onDownloadProgress: onProgress,
  });
  return readExportLines(text);
}

/** "340 KB", "1.2 MB": what has arrived so far. */
export function receivedText(bytes: number, nepali: boolean): string {
  const text =
    bytes < 1024 * 1024
      ? `${String(Math.round(bytes / 1024))} KB`
      : `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  return nepali ? toDevanagariDigits(text) : text;
}

export function ReadingsExportButton({
  filter,
  sort,
  client = BaseClient.instance,
}: {
  /** The search the list shows; none before the first. */
  readonly filter: ReportsFilter | null;
  readonly sort: ReportSort;
  readonly client?: ExportClient;
}) {
  const l10n = useAppLocalizations();
  const [received, setReceived] = useState<number | null>(null);
  const nepali = l10n.localeName.startsWith('ne');

  const run = async (search: ReportsFilter) => {
    setReceived(0);
    try {
      const records = await downloadExport(client, search, setReceived);
      const text = readingsCsv(asShown(records, { recordId: search.recordId, sort }), {
        headers: nepali ? csvHeadersNe : csvHeadersEn,
        flagsHeader: l10n.readingsOutsideLimit,
        nepali,
        limitBand: l10n.limitBand,
        operatingRangeSource: l10n.operatingRangeSource,
      });
      await read(fileExportService).exportFile({
        name: readingsCsvFileName(search.fromDate, search.toDate),
        mimeType: 'text/csv;charset=utf-8',
        text,
      });
    } catch (failure) {
      // The network's failures carry their text in the user's language; an answer that cannot be
      // read is the format failure it is, whatever the reader's own words.
      const reason =
        failure instanceof NetworkExceptions
          ? failure.message
          : failure instanceof AnswerShapeError || failure instanceof SyntaxError
            ? l10n.networkFormatException
            : failure instanceof Error
              ? failure.message
              : String(failure);
      showErrorToast(l10n.exportFailed(reason));
    } finally {
      setReceived(null);
    }
  };

  const busy = received !== null;
  return (
    <button
      type="button"
      className="korvel-reports__export"
      data-testid="export-with-readings"
      disabled={filter === null || busy}
      aria-busy={busy}
      onClick={() => {
        if (filter) void run(filter);
      }}
    >
      <IonIcon icon={downloadOutline} aria-hidden="true" />
      <span role={busy ? 'status' : undefined}>
        {busy ? l10n.exportDownloading(receivedText(received, nepali)) : l10n.exportWithReadings}
      </span>
    </button>
  );
}
