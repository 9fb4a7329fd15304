// The list area of the repair lists, by the state of the list's query.
import type { ReactNode } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import { AnimatedIllustration } from '@/core/widgets/animation/animated_illustration';
import type { RecordItem } from '@/features/shared/records/record_item';
import { responseStatus, type ResponseStatus } from '@/core/models/response/response_status';
import { RecordListStates } from '@/features/shared/records/record_list_states';

export interface RepairRecordListProps {
  readonly status: ResponseStatus<RecordItem[]>;
  /** What shows before the first request. */
  readonly initial: ReactNode;
  /** The segments that address a card's detail. */
  readonly frequency: string;
  readonly category: string;
  readonly onRefresh: () => void;
  readonly onAddNew: () => void;
  readonly onEdit: (record: RecordItem) => void;
}

export function RepairRecordList(props: RepairRecordListProps) {
  return (
    <RecordListStates
      {...props}
      loading={
        <div className="korvel-repair-list__center" data-testid="list-loading">
          <AnimatedIllustration name="loading" />
        </div>
      }
      cardsClassName="korvel-repair-list__cards"
      cardsTestId="repair-records"
    />
  );
}

const status = responseStatus<RecordItem[]>('List<RecordItem>');

/**
 * The list's state from its query: nothing before a search, the reports whenever there are some
 * (a failed refetch keeps them), else the loading or the failure.
 */
export function repairListStatus(
  query: Pick<UseQueryResult<RecordItem[]>, 'data' | 'error' | 'isError'>,
  searched: boolean,
): ResponseStatus<RecordItem[]> {
  if (!searched) return status.initial();
  if (query.data !== undefined) return status.success(query.data);
  return query.isError ? status.failure(query.error) : status.progress();
}
