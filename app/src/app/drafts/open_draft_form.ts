// Opens the form a draft belongs to, with the frequency and category it was written under (and,
// for an edit, the record it corrects); the form restores the draft itself on opening. It knows
// the forms of several features, so it lives at the app's top, which hands it to the drafts.
import { appRouter, route } from '@/features/shared/routes/app_routes';
import {
  FacilityCreationRouteArgs,
  FacilityRepairFormRouteArgs,
  OperatorCategoryEditFormRouteArgs,
  OperatorCategoryFormRouteArgs,
  PipelineRepairFormRouteArgs,
} from '@/features/shared/routes/route_args';
import type { DraftOpener } from '@/features/shared/drafts/open_draft';
import { read } from '@/core/state/registry';
import {
  FrequencyType,
  frequencyTypeValues,
} from '@/features/shared/category/model/frequency_type';
import { operatorCategoryListProvider } from '@/features/operator/operator_categories/provider/operator_category_list_provider';
import {
  selectedFrequencyType,
  selectedOperatorCategory,
} from '@/features/shared/category/provider/operator_selection_provider';
import { parseInspectionDraft } from '@/features/operator/operator_form/view/inspection_form_draft';
import { parseRepairDraftContext } from '@/features/operator/operator_other_module/view/widgets/repair_form_draft';

/** Thrown when a draft names a frequency or category this app does not offer. */
export class DraftNotOpenableError extends Error {
  override readonly name = 'DraftNotOpenableError';
}

function chooseCategory(frequency: FrequencyType, shortName: string): void {
  read(selectedFrequencyType).state = frequency;
  const list = read(operatorCategoryListProvider);
  list.getDataByCategoryType(frequency);
  const category = list.state.find((each) => each.shortName === shortName);
  if (!category) throw new DraftNotOpenableError(`No category ${shortName} for ${frequency}`);
  read(selectedOperatorCategory).state = category;
}

function frequencyOf(text: string, fallback: FrequencyType): FrequencyType {
  return frequencyTypeValues.find((each) => each === text) ?? fallback;
}

/**
 * `onSuccess` runs once the form's submission is done (a record list passes its reload). Resolves
 * once the form is on screen.
 */
export const openDraftForm: DraftOpener = async (draft, onSuccess = () => undefined) => {
  switch (draft.kind) {
    case 'inspection': {
      const data = parseInspectionDraft(draft.data);
      chooseCategory(frequencyOf(draft.frequency, FrequencyType.daily), draft.category);
      if (data?.record) {
        const record = { ...data.record };
        await pushed(
          route(
            'OperatorCategoryEditFormRoute',
            new OperatorCategoryEditFormRouteArgs(record, () => {
              onSuccess();
              appRouter().pop();
            }),
          ),
        );
      } else {
        await pushed(
          route('OperatorCategoryFormRoute', new OperatorCategoryFormRouteArgs(onSuccess)),
        );
      }
      return;
    }
    case 'pipelineRepair':
    case 'facilityRepair': {
      const context = parseRepairDraftContext(draft.data);
      // Both repair frequencies list the repairs: the one chosen stays.
      const current = read(selectedFrequencyType).state;
      chooseCategory(
        current === FrequencyType.all ? current : FrequencyType.others,
        draft.category,
      );
      if (draft.kind === 'pipelineRepair') {
        await pushed(
          route(
            'PipelineRepairFormRoute',
            new PipelineRepairFormRouteArgs(context.title, onSuccess, context.pipeReport()),
          ),
        );
      } else {
        await pushed(
          route(
            'FacilityRepairFormRoute',
            new FacilityRepairFormRouteArgs(
              context.title,
              onSuccess,
              context.facilityReport(),
              context.routeName,
            ),
          ),
        );
      }
      return;
    }
    case 'facilityCreation':
      await pushed(route('FacilityCreationRoute', new FacilityCreationRouteArgs()));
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
