// The found records as cards, only those on screen (and a few around) in the page: a year's
// search holds thousands of records, and a card each would cost seconds on a cheap phone.
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { OperatorRecordListItemWidget } from '@/features/shared/records/operator_record_list_item_widget';
import type { ReportRecord } from '@/features/manager/reports/report_record';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { FlaggedCard } from '@/features/shared/limits/flag_mark';

export interface ReportListProps {
  readonly records: readonly ReportRecord[];
  /** The element that scrolls the page (the screen content's scroller). */
  readonly scrollElement: HTMLElement | null;
}

// A card's height with its gap, by what sets it: a remarks button under the card or none (the
// heights on a phone in Nepali). The size each kind was last measured at replaces these, so the
// estimate of a card not yet shown is exact and showing it moves nothing: every estimate that
// was off made the list re-place all its records and correct the scroll, frame after frame.
type CardShape = 'plain' | 'remarks';
const phoneHeights: Readonly<Record<CardShape, number>> = { plain: 217, remarks: 273 };

function shapeOf(record: ReportRecord | undefined): CardShape {
  return record?.item.remarks != null ? 'remarks' : 'plain';
}
// Laptops show the cards in columns: one per this many pixels of width.
const columnWidth = 480;
const wideScreen = 1024;

function columnsFor(width: number): number {
  return width >= wideScreen ? Math.max(1, Math.floor(width / columnWidth)) : 1;
}

// The card itself renders only when its record changes: the list re-renders on every scroll
// frame to move the slots, and each card's dates (one of them Bikram Sambat) cost a conversion.
const ReportCard = memo(function ReportCard({ record }: { readonly record: ReportRecord }) {
  const recordId = record.item.recordId;
  const card = (
    <OperatorRecordListItemWidget
      record={record.item}
      canEdit={false}
      onOpen={
        recordId === null
          ? undefined
          : () => {
              void appRouter().push(route('RecordReviewRoute', { recordId }));
            }
      }
    />
  );
  return record.item.flags.length > 0 ? <FlaggedCard>{card}</FlaggedCard> : card;
});

export function ReportList({ records, scrollElement }: ReportListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [columns, setColumns] = useState(1);
  const measuredHeights = useRef(new Map<CardShape, number>());
  const estimate = (index: number): number => {
    const shape = shapeOf(records[index]);
    return measuredHeights.current.get(shape) ?? phoneHeights[shape];
  };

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

  // Kept while the records stay: a new key function makes the virtualizer re-place every record,
  // and the list renders on each scroll frame.
  const getItemKey = useCallback(
    (index: number) =>
      (records[index] as ReportRecord | undefined)?.item.recordId ?? `#${String(index)}`,
    [records],
  );

  // The virtualizer re-renders this list itself on scroll; nothing here is memoised around it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scrollElement,
    estimateSize: estimate,
    // Sizes come from the resize observer's boxes, never from reading the element's height: a
    // read right after the cards went in forced a layout of the whole page for each new card.
    measureElement: (element, entry, instance) => {
      const index = instance.indexFromElement(element);
      const box = entry?.borderBoxSize[0];
      if (!box) return estimate(index);
      const size = Math.round(box.blockSize);
      measuredHeights.current.set(shapeOf(records[index]), size);
      return size;
    },
    overscan: 3,
    lanes: columns,
    scrollMargin,
    getItemKey,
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
            <ReportCard record={record} />
          </div>
        );
      })}
    </div>
  );
}
