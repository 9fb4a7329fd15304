// The list area of the repair lists, by the state of the list's query.
import type { ReactNode } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import { AnimatedIllustration } from '@/core/widgets/animation/animated_illustration';
import type { RecordItemModel } from '@/features/shared/records/record_item_model';
import { responseStatus, type ResponseStatus } from '@/core/models/response/response_status';
import { RecordListStates } from '@/features/shared/records/record_list_states';

export interface RepairRecordListProps {
  readonly status: ResponseStatus<RecordItemModel[]>;
  /** What shows before the first request. */
  readonly initial: ReactNode;
  /** The segments that address a card's detail. */
  readonly frequency: string;
  readonly category: string;
  readonly onRefresh: () => void;
  readonly onAddNew: () => void;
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

const status = responseStatus<RecordItemModel[]>('List<RecordItemModel>');

/**
 * The list's state from its query: nothing before a search, the reports whenever there are some
 * (a failed refetch keeps them), else the loading or the failure.
 */
export function repairListStatus(
  query: Pick<UseQueryResult<RecordItemModel[]>, 'data' | 'error' | 'isError'>,
  searched: boolean,
): ResponseStatus<RecordItemModel[]> {
  if (!searched) return status.initial();
  if (query.data !== undefined) return status.success(query.data);
  return query.isError ? status.failure(query.error) : status.progress();
}
