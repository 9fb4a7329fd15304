// Opens the form a draft belongs to, with the frequency and category it was written under (and,
// for an edit, the record it corrects); the form restores the draft itself on opening. It knows
// the forms of several features, so it lives at the app's top, which hands it to the drafts.
import { appRouter, route } from '@/features/shared/routes/app_routes';
import type { DraftOpener } from '@/features/shared/drafts/open_draft';
import { handOverRecord, recordIdOf } from '@/features/shared/records/opened_record';

/** The draft's own copy of the record goes to the form; the address names only its id. */
function handedOver(record: Readonly<Record<string, unknown>>): string {
  const recordId = recordIdOf(record);
  handOverRecord(recordId, record);
  return recordId;
}
import { FrequencyType, frequencyTypeValues } from '@/features/shared/category/frequency_type';
import type { FormCategory } from '@/features/shared/category/form_category';
import { frequencyCategories } from '@/features/operator/categories/frequency_categories';
import { parseInspectionDraft } from '@/features/operator/inspection/inspection_form_draft';
import { parseRepairDraftContext } from '@/features/operator/repairs/widgets/repair_form_draft';
import { read } from '@/core/state/registry';
import { withCurrentAddresses } from '@/features/shared/drafts/draft_photo';
import { recordService } from '@/features/shared/records/record_service';
import { readFacilityRepairDetail } from '@/features/shared/repair/facility_repair_detail';
import { readPipeRepairDetail } from '@/features/shared/repair/pipe_repair_detail';

/** Thrown when a draft names a frequency or category this app does not offer. */
export class DraftNotOpenableError extends Error {
  override readonly name = 'DraftNotOpenableError';
}

/** The category of that short name among the frequency's categories. */
function categoryOf(frequency: FrequencyType, shortName: string): FormCategory {
  const category = frequencyCategories(frequency).find((each) => each.shortName === shortName);
  if (!category) throw new DraftNotOpenableError(`No category ${shortName} for ${frequency}`);
  return category;
}

function frequencyOf(text: string, fallback: FrequencyType): FrequencyType {
  return frequencyTypeValues.find((each) => each === text) ?? fallback;
}

type StoredRecord = Readonly<Record<string, unknown>>;

/**
 * The draft's copy of the stored record with the photo addresses the server gives now: the copy's
 * signed addresses may have expired. Only the addresses change, so the form still corrects the
 * record as the draft knew it; offline (or refused) the copy stays as it is.
 */
async function withFreshPhotos(
  stored: StoredRecord,
  frequency: string,
  category: string,
): Promise<StoredRecord> {
  const id = stored.record_id;
  if (typeof id !== 'string' && typeof id !== 'number') return stored;
  try {
    const fresh = await read(recordService).getRecordDetail(frequency, category, String(id));
    return withCurrentAddresses(stored, fresh);
  } catch {
    return stored;
  }
}

/**
 * Resolves once the form is on screen. The lists below learn of the form's submission through the
 * records-changed signal, which every form sends.
 */
export const openDraftForm: DraftOpener = async (draft) => {
  switch (draft.kind) {
    case 'inspection': {
      const data = parseInspectionDraft(draft.data);
      const frequency = frequencyOf(draft.frequency, FrequencyType.daily);
      const category = categoryOf(frequency, draft.category);
      if (data?.record) {
        const record = { ...(await withFreshPhotos(data.record, frequency, category.postName)) };
        await pushed(
          route('OperatorCategoryEditFormRoute', {
            frequency,
            category: category.shortName,
            recordId: handedOver(record),
          }),
        );
      } else {
        await pushed(
          route('OperatorCategoryFormRoute', { frequency, category: category.shortName }),
        );
      }
      return;
    }
    case 'pipelineRepair':
    case 'facilityRepair': {
      const context = parseRepairDraftContext(draft.data);
      // The repair forms need no frequency or category; a draft of a category the repair
      // frequencies do not offer is refused all the same.
      categoryOf(FrequencyType.others, draft.category);
      // A pipeline repair's detail is read under "pipes", a facility repair's under its type.
      const stored =
        context.stored === null
          ? null
          : await withFreshPhotos(
              context.stored,
              FrequencyType.others,
              draft.kind === 'pipelineRepair' ? 'pipes' : (context.routeName ?? 'facilities'),
            );
      // Read once here, so that a draft whose report does not read is refused before any form.
      if (stored !== null) {
        if (draft.kind === 'pipelineRepair') readPipeRepairDetail(stored);
        else readFacilityRepairDetail(stored);
      }
      const reportId = stored === null ? undefined : handedOver(stored);
      if (draft.kind === 'pipelineRepair') {
        await pushed(route('PipelineRepairFormRoute', reportId ? { reportId } : {}));
      } else {
        await pushed(
          route(
            'FacilityRepairFormRoute',
            reportId ? { reportId, routeName: context.routeName ?? undefined } : {},
          ),
        );
      }
      return;
    }
    case 'facilityCreation':
      await pushed(route('FacilityCreationRoute'));
      return;
  }
};

/** Pushes without waiting for the form to be closed again. */
function pushed(next: Parameters<ReturnType<typeof appRouter>['push']>[0]): Promise<void> {
  return new Promise((resolve) => {
    const router = appRouter();
    const depth = router.stack.length;
    const unsubscribe = router.subscribe(() => {
      if (router.stack.length > depth) {
        unsubscribe();
        resolve();
      }
    });
    void router.push(next).finally(() => {
      unsubscribe();
      resolve();
    });
  });
}
