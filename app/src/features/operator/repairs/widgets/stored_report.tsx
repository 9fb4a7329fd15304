// The stored report a repair form corrects: the one the list (or a draft) handed over, else read
// by the id in the form's address, from the device's copy at once when there is one.
import { useState, type ReactNode } from 'react';
import { errorText } from '@/core/models/response/response_status';
import { LoadingOverlay } from '@/core/widgets/loading_widget/loading_overlay';
import { RefreshErrorPanel } from '@/features/shared/errors/refresh_error_panel';
import { handedRecord } from '@/features/shared/records/opened_record';
import { useRepairReport } from '../get_repair_report';

type Handed<M> =
  | { readonly kind: 'none' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'report'; readonly report: M };

function readHanded<M>(fromJson: (data: unknown) => M, reportId: string): Handed<M> {
  const handed = handedRecord(reportId);
  if (!handed) return { kind: 'none' };
  try {
    return { kind: 'report', report: fromJson(handed) };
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

export function StoredReport<M>(props: StoredReportProps<M>) {
  const { reportId, fromJson, children } = props;
  const [handed, setHanded] = useState<Handed<M>>(() =>
    reportId === undefined ? { kind: 'none' } : readHanded(fromJson, reportId),
  );
  if (reportId === undefined) return <>{children(null)}</>;
  if (handed.kind === 'report') return <>{children(handed.report)}</>;
  if (handed.kind === 'failed')
    return (
      <RefreshErrorPanel
        title={handed.message}
        onPressed={() => {
          setHanded({ kind: 'none' });
        }}
      />
    );
  return <ReadReport {...props} reportId={reportId} />;
}

function ReadReport<M>({
  reportId,
  detailCategory,
  fromJson,
  children,
}: StoredReportProps<M> & { readonly reportId: string }) {
  const report = useRepairReport(detailCategory, reportId, fromJson);
  // A report on the form stays there: a later refetch neither reopens nor replaces it.
  const [opened, setOpened] = useState<{ readonly report: M } | null>(null);
  if (opened === null && report.data !== undefined) {
    setOpened({ report: report.data });
    return null;
  }
  if (opened) return <>{children(opened.report)}</>;
  if (report.isError)
    return (
      <RefreshErrorPanel
        title={errorText(report.error)}
        onPressed={() => {
          void report.refetch();
        }}
      />
    );
  return <LoadingOverlay isOpen />;
}
