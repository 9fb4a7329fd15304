// What an outbox entry shows of itself in the chosen language: the form's category by the draft's
// address (the entry's own text was written in the language of the moment it was sent) and when it
// was written.
import type { OutboxRecord } from '@/core/services/storage/local_db';
import { shownDayTime } from '@/core/utils/shown_text';
import { findCategory } from '@/features/shared/category/operator_category_data';
import { categoryTitle } from '@/features/shared/category/form_category';

const repairCategory: Partial<Record<OutboxRecord['draft']['kind'], string>> = {
  pipelineRepair: 'PI',
  facilityRepair: 'FR',
};

export function outboxEntryTitle(entry: OutboxRecord, isNepali: boolean): string {
  const { kind, frequency, category } = entry.draft;
  const repair = repairCategory[kind];
  const found =
    repair !== undefined
      ? findCategory('others', repair)
      : kind === 'inspection'
        ? findCategory(frequency, category)
        : null;
  return found ? categoryTitle(found, isNepali) : entry.category;
}

export function outboxEntryWrittenAt(entry: OutboxRecord, isNepali: boolean): string {
  return shownDayTime(new Date(entry.createdAt), isNepali);
}
