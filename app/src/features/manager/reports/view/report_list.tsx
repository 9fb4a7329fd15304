// The found records as cards, only those on screen (and a few around) in the page: a year's
// search holds thousands of records, and a card each would cost seconds on a cheap phone.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import { OperatorRecordListItemWidget } from '@/features/shared/records/view/operator_record_list_item_widget';
import type { ReportRecord } from '@/features/manager/reports/model/report_record';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { RecordReviewRouteArgs } from '@/features/shared/routes/route_args';

export interface ReportListProps {
  readonly records: readonly ReportRecord[];
  /** The element that scrolls the page (the screen content's scroller). */
  readonly scrollElement: HTMLElement | null;
}

// The card's usual height with its gap; each card is measured once shown.
const estimatedRowHeight = 176;
// Laptops show the cards in columns: one per this many pixels of width.
const columnWidth = 480;
const wideScreen = 1024;

function columnsFor(width: number): number {
  return width >= wideScreen ? Math.max(1, Math.floor(width / columnWidth)) : 1;
}

export function ReportList({ records, scrollElement }: ReportListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [columns, setColumns] = useState(1);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const measure = () => {
      const offset =
        list.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      setScrollMargin(Math.round(offset));
      setColumns(columnsFor(list.clientWidth));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(list);
    return () => {
      observer.disconnect();
    };
  }, [scrollElement]);

  // The virtualizer re-renders this list itself on scroll; nothing here is memoised around it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedRowHeight,
    overscan: 6,
    lanes: columns,
    scrollMargin,
    getItemKey: (index) =>
      (records[index] as ReportRecord | undefined)?.item.recordId ?? `#${String(index)}`,
  });

  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={listRef}
      className="korvel-reports__list"
      data-testid="report-results"
      data-count={records.length}
      style={{ height: `${String(virtualizer.getTotalSize())}px` }}
    >
      {items.map((row) => {
        const record = records[row.index] as ReportRecord | undefined;
        if (record === undefined) return null;
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className="korvel-reports__row-slot"
            style={{
              width: `${String(100 / columns)}%`,
              left: `${String((100 / columns) * row.lane)}%`,
              transform: `translateY(${String(row.start - scrollMargin)}px)`,
            }}
          >
            <OperatorRecordListItemWidget
              record={record.item}
              frequency=""
              category=""
              canEdit={false}
              onOpen={
                record.item.recordId === null
                  ? undefined
                  : () => {
                      void appRouter().push(
                        route(
                          'RecordReviewRoute',
                          new RecordReviewRouteArgs(record.item.recordId ?? ''),
                        ),
                      );
                    }
              }
            />
          </div>
        );
      })}
    </div>
  );
}
