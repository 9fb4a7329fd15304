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
import {
  FrequencyType,
  frequencyTypeValues,
} from '@/features/shared/category/model/frequency_type';
import type { OperatorCategoryModel } from '@/features/shared/category/model/operator_category_model';
import { OperatorCategoryListProvider } from '@/features/operator/operator_categories/provider/operator_category_list_provider';
import { parseInspectionDraft } from '@/features/operator/operator_form/view/inspection_form_draft';
import { parseRepairDraftContext } from '@/features/operator/operator_other_module/view/widgets/repair_form_draft';

/** Thrown when a draft names a frequency or category this app does not offer. */
export class DraftNotOpenableError extends Error {
  override readonly name = 'DraftNotOpenableError';
}

/**
 * The category of that short name among the frequency's categories. Read from a list of its own,
 * so that a category screen below keeps the list it shows.
 */
function categoryOf(frequency: FrequencyType, shortName: string): OperatorCategoryModel {
  const list = new OperatorCategoryListProvider();
  list.getDataByCategoryType(frequency);
  const category = list.state.find((each) => each.shortName === shortName);
  if (!category) throw new DraftNotOpenableError(`No category ${shortName} for ${frequency}`);
  return category;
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
      const frequency = frequencyOf(draft.frequency, FrequencyType.daily);
      const category = categoryOf(frequency, draft.category);
      if (data?.record) {
        const record = { ...data.record };
        await pushed(
          route(
            'OperatorCategoryEditFormRoute',
            new OperatorCategoryEditFormRouteArgs(
              record,
              () => {
                onSuccess();
                appRouter().pop();
              },
              frequency,
              category,
            ),
          ),
        );
      } else {
        await pushed(
          route(
            'OperatorCategoryFormRoute',
            new OperatorCategoryFormRouteArgs(onSuccess, frequency, category),
          ),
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
