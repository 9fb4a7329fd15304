// The found records as a table on laptops: sortable columns, only the rows on screen in the page
// (a year's search holds thousands), and a row opening its record.
import {
  createColumnHelper,
  flexRender,
  getCoreRowModel,
  getSortedRowModel,
  useReactTable,
  type SortingState,
} from '@tanstack/react-table';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { Texts } from '@/core/l10n/texts_ne';
import { toDevanagariDigits } from '@/core/utils/digits';
import type { ReportRecord } from '@/features/manager/reports/report_record';
import { FlagMark } from '@/features/shared/limits/flag_mark';
import { frequencyNameOfText } from '@/features/shared/category/frequency_type';
import { appRouter, route, routeHref } from '@/features/shared/routes/app_routes';

export interface ReportTableProps {
  /**
   * Shown in the order given until a header is clicked, because the table's sorting starts empty.
   */
  readonly records: readonly ReportRecord[];
  /** The element that scrolls the page (the screen content's scroller). */
  readonly scrollElement: HTMLElement | null;
}

/** Every row is one line high, so the virtualiser never has to measure one. */
export const reportRowHeight = 44;

/**
 * The id as a number, so that 9 sorts before 10, which text order would reverse. A null id gives
 * 0, and so does a text that is no number, because NaN cannot be ordered.
 */
function idNumber(record: ReportRecord): number {
  const id = Number(record.item.recordId);
  return Number.isFinite(id) ? id : 0;
}

/** Who closed the record, if anyone has: the one of the three that is set. */
function reviewerOf(record: ReportRecord): string {
  const item = record.item;
  return item.approvedBy ?? item.rejectedBy ?? item.sentbackBy ?? '';
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Built from the date's local parts, not its UTC ones, with `getMonth` counting from 0: 5 January
 * 2026 at 9:07 local time gives "2026-01-05 09:07".
 */
function westernDate(date: Date | null): string {
  if (date === null) return '';
  return `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

const column = createColumnHelper<ReportRecord>();

/**
 * Each accessor gives the value its column sorts by; `cell` changes only what is shown. Columns
 * without a `cell` sort by the text on screen, so their order can differ between the two
 * languages.
 */
function columnsFor(l10n: Texts, nepali: boolean) {
  const text = (value: string | null) => value ?? '';
  return [
    column.accessor(idNumber, {
      id: 'id',
      header: l10n.recordId,
      // Digits are converted only for display; the accessor still returns the number, so the sort
      // stays numeric in Nepali.
      cell: (info) => (nepali ? toDevanagariDigits(String(info.getValue())) : info.getValue()),
    }),
    column.accessor((record) => record.item.submittedDatetime?.getTime() ?? 0, {
      id: 'date',
      header: l10n.reportColumnDate,
      cell: (info) => {
        // The accessor's value here is a time in milliseconds, fit for sorting but not for
        // reading, so the cell goes back to the record for its text.
        const record = info.row.original;
        // In Nepali the server's Bikram Sambat text comes first. Without it the Gregorian date is
        // shown, still in Devanagari digits.
        return nepali
          ? toDevanagariDigits(
              record.submittedDatetimeNep ?? westernDate(record.item.submittedDatetime),
            )
          : westernDate(record.item.submittedDatetime);
      },
    }),
    column.accessor((record) => text(record.item.facilityIdentifier), {
      id: 'facility',
      header: l10n.facility,
    }),
    column.accessor(
      (record) => text(nepali ? record.item.facilityTypeNep : record.item.facilityType),
      { id: 'category', header: l10n.reportColumnCategory },
    ),
    column.accessor(
      (record) =>
        nepali
          ? text(
              record.item.frequencyTypeNep ?? frequencyNameOfText(record.item.frequencyType, true),
            )
          : frequencyNameOfText(record.item.frequencyType, false),
      { id: 'frequency', header: l10n.frequency },
    ),
    column.accessor((record) => text(record.item.submittedBy), {
      id: 'operator',
      header: l10n.operator,
    }),
    column.accessor((record) => text(nepali ? record.item.statusNep : record.item.status), {
      id: 'status',
      header: l10n.status,
    }),
    column.accessor(reviewerOf, { id: 'reviewer', header: l10n.reportColumnReviewer }),
  ];
}

function openRecord(recordId: string | null): void {
  // A record without an id has no address to go to, so a click on its row does nothing.
  if (recordId !== null) void appRouter().push(route('RecordReviewRoute', { recordId }));
}

/**
 * Data passes through two hooks: the table sorts the records into `rows`, then the virtualizer
 * picks which indexes of `rows` to draw. Sorting and language changes therefore need no work in
 * the drawing code below.
 */
export function ReportTable({ records, scrollElement }: ReportTableProps) {
  const l10n = useAppLocalizations();
  const nepali = l10n.localeName.startsWith('ne');
  const columns = useMemo(() => columnsFor(l10n, nepali), [l10n, nepali]);
  const [sorting, setSorting] = useState<SortingState>([]);
  // Copied because the prop is read-only, and memoised because a new array on every render would
  // make the table rebuild its rows each time.
  const data = useMemo(() => [...records], [records]);
  // The table keeps its own state through its hooks; nothing here is memoised around it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const table = useReactTable({
    data,
    columns,
    state: { sorting },
    onSortingChange: setSorting,
    getCoreRowModel: getCoreRowModel(),
    getSortedRowModel: getSortedRowModel(),
    // The "#" keeps a fallback such as "#3" apart from a real id "3". These ids also become the
    // virtualizer's keys, so two rows must not share one.
    getRowId: (record, index) => record.item.recordId ?? `#${String(index)}`,
  });
  // Already in sorted order: the virtualizer's indexes refer to this list, not to `records`.
  const rows = table.getRowModel().rows;

  const bodyRef = useRef<HTMLDivElement>(null);
  // How far the table's body lies below the top of the scrolled content, in pixels. The
  // virtualizer needs it because the page scrolls, not the table.
  const [scrollMargin, setScrollMargin] = useState(0);
  // A layout effect measures before the browser paints, so the rows are not first seen at
  // positions worked out with a margin of 0.
  useLayoutEffect(() => {
    const body = bodyRef.current;
    // The scroller may still be null on the first render; the effect runs again once it is given.
    if (!body || !scrollElement) return;
    const measure = () => {
      // Adding `scrollTop` makes the result independent of scrolling. With the scroller at 60 and
      // the body at 180, the offset is 120; after scrolling 500 the body is at -320, and -320 - 60
      // + 500 is again 120.
      const offset =
        body.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      setScrollMargin(Math.round(offset));
    };
    measure();
    // Measures again when the body changes size, for example when a new search changes the number
    // of rows.
    const observer = new ResizeObserver(measure);
    observer.observe(body);
    return () => {
      observer.disconnect();
    };
  }, [scrollElement]);

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => reportRowHeight,
    overscan: 8,
    scrollMargin,
    // Keyed by record rather than by position, so after a sort React moves a row's element along
    // with its record.
    getItemKey: (index) => rows[index]?.id ?? index,
  });

  return (
    <div
      className="korvel-report-table"
      role="table"
      aria-label={l10n.reportsTable}
      aria-rowcount={rows.length + 1}
      data-testid="report-table"
      data-count={records.length}
    >
      <div className="korvel-report-table__head" role="rowgroup">
        {table.getHeaderGroups().map((group) => (
          <div key={group.id} role="row" aria-rowindex={1} className="korvel-report-table__row">
            {group.headers.map((header) => {
              // False when the column is not sorted, otherwise "asc" or "desc"; it drives both
              // `aria-sort` and the arrow, which is hidden from screen readers.
              const sorted = header.column.getIsSorted();
              return (
                <div
                  key={header.id}
                  role="columnheader"
                  className="korvel-report-table__cell"
                  data-column={header.id}
                  aria-sort={
                    sorted === 'asc' ? 'ascending' : sorted === 'desc' ? 'descending' : 'none'
                  }
                >
                  <button
                    type="button"
                    className="korvel-report-table__sort"
                    onClick={header.column.getToggleSortingHandler()}
                  >
                    {flexRender(header.column.columnDef.header, header.getContext())}
                    <span aria-hidden="true">
                      {sorted === 'asc' ? ' ▲' : sorted === 'desc' ? ' ▼' : ''}
                    </span>
                  </button>
                </div>
              );
            })}
          </div>
        ))}
      </div>
      <div
        ref={bodyRef}
        role="rowgroup"
        className="korvel-report-table__body"
        style={{ height: `${String(virtualizer.getTotalSize())}px` }}
      >
        {virtualizer.getVirtualItems().map((slot) => {
          const row = rows[slot.index] as (typeof rows)[number] | undefined;
          // An index beyond the end of the sorted rows has no record to draw.
          if (row === undefined) return null;
          const recordId = row.original.item.recordId;
          const flagged = row.original.item.flags.length > 0;
          const href =
            recordId === null ? null : routeHref(route('RecordReviewRoute', { recordId }));
          // Row numbers start at 1 and the header is row 1, so slot 0 is row 2; they tell
          // assistive technology the true position while most rows are absent. `slot.start`
          // includes the scroll margin, but the row is placed inside the body: with a margin of
          // 120, slot 3 starts at 252 and is moved down by 132, three rows of 44.
          return (
            <div
              key={slot.key}
              role="row"
              aria-rowindex={slot.index + 2}
              data-record-id={recordId ?? ''}
              data-flagged={flagged ? 'true' : undefined}
              className="korvel-report-table__row korvel-report-table__row--body"
              style={{ transform: `translateY(${String(slot.start - scrollMargin)}px)` }}
              onClick={() => {
                openRecord(recordId);
              }}
            >
              {row.getVisibleCells().map((cell) => (
                <div
                  key={cell.id}
                  role="cell"
                  className="korvel-report-table__cell"
                  data-column={cell.column.id}
                >
                  {cell.column.id === 'id' && href !== null ? (
                    // The id is the row's link: it opens in a new tab too, and the keyboard reaches it.
                    <a
                      href={href}
                      onClick={(event) => {
                        // With a modifier key the browser follows the link itself, in a new tab or
                        // window. Stopping the event here keeps the row's click handler from also
                        // opening the record in this page.
                        if (event.ctrlKey || event.metaKey || event.shiftKey) {
                          event.stopPropagation();
                          return;
                        }
                        // A plain click must not load the page anew. The event still bubbles up to
                        // the row, whose handler opens the record through the router, so calling
                        // `openRecord` here as well would push the route twice.
                        event.preventDefault();
                      }}
                    >
                      {flexRender(cell.column.columnDef.cell, cell.getContext())}
                    </a>
                  ) : (
                    flexRender(cell.column.columnDef.cell, cell.getContext())
                  )}
                  {/* Beside the id, as on the phone's card: the row's first thing read. */}
                  {cell.column.id === 'id' && flagged ? <FlagMark /> : null}
                </div>
              ))}
            </div>
          );
        })}
      </div>
    </div>
  );
}
