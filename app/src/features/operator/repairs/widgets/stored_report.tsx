// The stored report a repair form corrects: the one the list (or a draft) handed over, else loaded
// by the id in the form's address.
import { useEffect, useState, type ReactNode } from 'react';
import { errorText } from '@/core/models/response/response_status';
import { read } from '@/core/state/registry';
import { LoadingOverlay } from '@/core/widgets/loading_widget/loading_overlay';
import { RefreshErrorPanel } from '@/features/shared/errors/refresh_error_panel';
import { handedRecord } from '@/features/shared/records/opened_record';
import { recordService } from '@/features/shared/records/record_service';

type Loaded<M> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded'; readonly report: M | null };

function readReport<M>(fromJson: (data: unknown) => M, data: unknown): Loaded<M> {
  try {
    return { kind: 'loaded', report: fromJson(data) };
  } catch (failure) {
    return { kind: 'failed', message: errorText(failure) };
  }
}

export interface StoredReportProps<M> {
  /** Absent for a new report. */
  readonly reportId: string | undefined;
  /** The path segment the report's detail is read under ("pipes", a facility type's route). */
  readonly detailCategory: string;
  readonly fromJson: (data: unknown) => M;
  readonly children: (report: M | null) => ReactNode;
}

export function StoredReport<M>({
  reportId,
  detailCategory,
  fromJson,
  children,
}: StoredReportProps<M>) {
  const [loaded, setLoaded] = useState<Loaded<M>>(() => {
    if (reportId === undefined) return { kind: 'loaded', report: null };
    const handed = handedRecord(reportId);
    return handed ? readReport(fromJson, handed) : { kind: 'loading' };
  });
  useEffect(() => {
    if (loaded.kind !== 'loading' || reportId === undefined) return;
    let current = true;
    read(recordService)
      .getRecordDetail('others', detailCategory, reportId)
      .then(
        (data) => {
          if (current) setLoaded(readReport(fromJson, data));
        },
        (failure: unknown) => {
          if (current) setLoaded({ kind: 'failed', message: errorText(failure) });
        },
      );
    return () => {
      current = false;
    };
  }, [loaded.kind, reportId, detailCategory, fromJson]);
  if (loaded.kind === 'loading') return <LoadingOverlay isOpen />;
  if (loaded.kind === 'failed')
    return (
      <RefreshErrorPanel
        title={loaded.message}
        onPressed={() => {
          setLoaded({ kind: 'loading' });
        }}
      />
    );
  return <>{children(loaded.report)}</>;
}
