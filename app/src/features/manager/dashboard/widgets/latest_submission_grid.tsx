// The dashboard's grid of the latest submissions: six columns, scrolling sideways when too wide.
import { useMemo } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { RecordItem } from '@/features/shared/records/record_item';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { LatestSubmissionSource, type LatestSubmissionColumn } from './latest_submission_source';

export interface LatestSubmissionGridProps {
  /**
   * The order is kept: the serial number counts from 1 along this list, and each table row finds
   * its record by position.
   */
  readonly records: readonly RecordItem[];
}

/** Columns whose width fits their cells, at least 100 wide. */
const fittedColumns: ReadonlySet<LatestSubmissionColumn> = new Set([
  'Submitted Date Time',
  'Operator',
  'Record Id',
  'Status',
]);

/**
 * Turns the records into text rows through LatestSubmissionSource and draws them as a table. A row
 * with a record id opens that record, by a click anywhere on it or by the button in its id cell; a
 * row without one is plain text.
 */
export function LatestSubmissionGrid({ records }: LatestSubmissionGridProps) {
  const l10n = useAppLocalizations();
  const nepali = l10n.localeName.startsWith('ne');
  // The source copies its values when it is created, so it is rebuilt only for a new array or a
  // language change. Records pushed into the same array would not show up.
  const source = useMemo(() => new LatestSubmissionSource(records, nepali), [records, nepali]);
  // Keyed by the fixed column names, which also serve as React keys and data attributes, so
  // translating a header changes only what is read. The Record type makes a column without a
  // header a compile error.
  const headers: Readonly<Record<LatestSubmissionColumn, string>> = {
    'S.N': l10n.sn,
    'Submitted Date Time': l10n.submittedDateTime,
    Facility: l10n.facility,
    Operator: l10n.operator,
    'Record Id': l10n.recordId,
    Status: l10n.status,
  };
  // Header cells and row texts are matched by position alone: buildRow returns its texts in this
  // same order, so columns[cell] names the column of each text.
  const columns = source.columns;
  return (
    <div
      className="korvel-submission-grid"
      role="region"
      aria-label={l10n.submittedDateTime}
      tabIndex={0}
    >
      <table className="korvel-submission-grid__table">
        <thead>
          <tr>
            {columns.map((column) => (
              <th
                key={column}
                scope="col"
                data-column={column}
                className={fittedColumns.has(column) ? 'korvel-submission-grid__fit' : undefined}
              >
                <span className="korvel-submission-grid__header">{headers[column]}</span>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {source.rows.map((row, index) => {
            // The rows hold only cell values, so the id is taken from the record at the same
            // index. This works because the source maps the records one to one without sorting or
            // filtering.
            const recordId = records[index]?.recordId ?? null;
            // One value decides everything about opening: when it is undefined the row loses its
            // click handler, its styling class and the button together.
            const open =
              recordId === null
                ? undefined
                : () => {
                    void appRouter().push(route('RecordReviewRoute', { recordId }));
                  };
            return (
              <tr
                key={index}
                className={open ? 'korvel-submission-grid__row--open' : undefined}
                data-testid="submission-row"
                onClick={open}
              >
                {source.buildRow(row).map((text, cell) =>
                  columns[cell] === 'Record Id' && open ? (
                    <td key={columns[cell]} data-column={columns[cell]}>
                      {/* The row opens on a click anywhere; the button is there for the keyboard. */}
                      <button
                        type="button"
                        className="korvel-submission-grid__open"
                        aria-label={`${l10n.openRecord} ${text}`}
                        onClick={(event) => {
                          // The button sits inside the clickable row. Without this the click would
                          // bubble up to it and the review route would be pushed twice.
                          event.stopPropagation();
                          open();
                        }}
                      >
                        {text}
                      </button>
                    </td>
                  ) : (
                    <td key={columns[cell]} data-column={columns[cell]}>
                      {text}
                    </td>
                  ),
                )}
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
