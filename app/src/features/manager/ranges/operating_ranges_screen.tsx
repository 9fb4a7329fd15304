// The manager's operating ranges: by facility type and reading, or for one facility (which wins),
// with a low and a high bound, either optional. Checked as the server checks them before saving;
// the whole list is saved at once, as `PUT limits` replaces it.
import { routes } from '@korvel/api';
import { readingNames } from '@korvel/catalogue';
import { useMemo, useState } from 'react';
import { useFieldArray, useForm, useWatch } from 'react-hook-form';
import { answerReader } from '@/core/api/answer_reader';
import { ApiConstants } from '@/core/constants/api_constants';
import { useAppLocalizations, type AppLocalizations } from '@/core/l10n/app_localizations';
import { errorText } from '@/core/models/response/response_status';
import { markStaleAfter } from '@/core/query/invalidation';
import { BaseClient } from '@/core/services/network/base_client';
import { secondaryAppbar } from '@/core/widgets/appbar/secondary_appbar';
import { IonContent } from '@/core/widgets/ionic/ion_content';
import { LoadingOverlay } from '@/core/widgets/loading_widget/loading_overlay';
import { ShimmerHelper } from '@/core/widgets/loading_widget/shimmer_helper';
import { showErrorToast, showSuccessToast } from '@/core/widgets/toast/toast';
import { useAllFacilities } from '@/features/shared/facility/get_facilities';
import { useFacilityTypeList } from '@/features/shared/facility/get_facility_types';
import { useLimits } from '@/features/shared/limits/get_limits';
import { readingLabel } from '@/features/shared/limits/reading_label';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import {
  checkRangeRows,
  emptyRangeRow,
  rangesToSend,
  rowsOf,
  type RangeProblem,
  type RangeRow,
} from './range_rows';
import './operating_ranges_screen.css';

/**
 * Built once at module level from the declared shape of the 200 answer; `save` passes the reply
 * through it before using the message and the ranges.
 */
const savedAnswer = answerReader(routes.limitsUpdate.response[200]);

/**
 * The form library addresses a field array by name inside an object, so the rows sit under `rows`,
 * and field paths read like `rows.0.low`.
 */
interface RangesForm {
  rows: RangeRow[];
}

/**
 * The switch has no default and names every `RangeProblem`. Under strict type checks, a new
 * problem without its text here then fails to compile instead of showing an empty line.
 */
function problemText(problem: RangeProblem, l10n: AppLocalizations): string {
  switch (problem) {
    case 'typeMissing':
      return l10n.rangeTypeMissing;
    case 'readingUnknown':
      return l10n.rangeReadingUnknown;
    case 'facilityNotOfType':
      return l10n.rangeFacilityNotOfType;
    case 'lowNotNumber':
      return l10n.rangeLowNotNumber;
    case 'highNotNumber':
      return l10n.rangeHighNotNumber;
    case 'lowAboveHigh':
      return l10n.rangeLowAboveHigh;
    case 'noBound':
      return l10n.rangeNoBound;
    case 'repeated':
      return l10n.rangeRepeated;
  }
}

/**
 * Mounts the editor only when the limits have arrived, since the form takes its starting rows at
 * mount. Once there is data, a failed refetch does not replace the editor, so unsaved rows stay on
 * screen.
 */
export function OperatingRangesScreen(_props: ScreenProps<'OperatingRangesRoute'>) {
  const l10n = useAppLocalizations();
  const limits = useLimits();
  return (
    <>
      {secondaryAppbar(l10n.operatingRanges)}
      <IonContent className="korvel-manager-page korvel-ranges" data-testid="operating-ranges">
        <p className="korvel-ranges__hint">{l10n.operatingRangesHint}</p>
        {limits.data === undefined ? (
          limits.isError && !limits.isFetching ? (
            <p role="alert">{errorText(limits.error)}</p>
          ) : (
            ShimmerHelper.buildListShimmer()
          )
        ) : (
          <RangesEditor stored={limits.data} />
        )}
      </IonContent>
    </>
  );
}

/**
 * Holds the manager's draft of the whole list. `stored` only seeds the form: a later change of
 * that prop does not touch the rows, and it is the `reset` in `save` that brings in new ones.
 */
function RangesEditor({ stored }: { readonly stored: Parameters<typeof rowsOf>[0] }) {
  const l10n = useAppLocalizations();
  const nepali = l10n.localeName.startsWith('ne');
  const types = useFacilityTypeList();
  const facilities = useAllFacilities().data;
  const form = useForm<RangesForm>({ defaultValues: { rows: rowsOf(stored) } });
  // `fields` gives the list its structure and stable ids for the React keys. Typed values are read
  // through `useWatch` or `getValues` instead.
  const { fields, append, remove } = useFieldArray({ control: form.control, name: 'rows' });
  // Subscribes to live values, so that choosing another type redraws that row's readings and
  // facilities, and shown problems are worked out again as the manager types.
  const rows = useWatch({ control: form.control, name: 'rows' });
  // Once a save has found problems, they follow the rows as they are changed.
  const [checked, setChecked] = useState(false);
  const [saving, setSaving] = useState(false);
  // Rows hold a type's short name while facilities point to their type by id, so the two are
  // joined here. If type 3 has the short name 'ET' and facilities ET-01 and ET-02 carry type id 3,
  // then `facilitiesOf('ET')` gives both. Memoised, so typing in a row does not regroup the
  // facilities.
  const facilitiesOf = useMemo(() => {
    const byType = new Map<string, string[]>();
    for (const facility of facilities ?? []) {
      const type = types.find((t) => t.id === facility.facilityTypeId)?.shortName;
      // A facility whose type is not in the list, or which has no identifier, cannot be named in a
      // range and is left out of the choices.
      if (type === undefined || facility.facilityIdentifier === null) continue;
      byType.set(type, [...(byType.get(type) ?? []), facility.facilityIdentifier]);
    }
    // An unknown type, or the '' of a new row, gives an empty list, so the facility select then
    // offers only the choice for all of the type.
    return (type: string): readonly string[] => byType.get(type) ?? [];
  }, [facilities, types]);
  // Null until a save has been tried, so a freshly added blank row is not met with complaints.
  const problems = checked ? checkRangeRows(rows, facilitiesOf) : null;

  // Checks, sends, then reloads the rows from the answer. Nothing is sent while any row has a
  // problem, because the request replaces the whole list and cannot leave one row behind.
  const save = async () => {
    const current = form.getValues('rows');
    // Checked afresh on the form's current values, and the same `current` is what gets sent.
    // `problems` would not do here, as it is null before the first attempt.
    const found = checkRangeRows(current, facilitiesOf);
    // Set before the early return, as this is what makes the found problems appear under their
    // rows.
    setChecked(true);
    if (found.some((list) => list.length > 0)) return;
    setSaving(true);
    try {
      const answer = savedAnswer(
        await BaseClient.instance.put(ApiConstants.limits, { ranges: rangesToSend(current) }),
      );
      await markStaleAfter('limitsSave');
      // Shows what the server stored, not what was typed. `rowsOf` sorts, so a row added at the
      // bottom may move up to its type's other ranges. The answer also becomes the form's new
      // default values.
      form.reset({ rows: rowsOf(answer.data.ranges) });
      setChecked(false);
      showSuccessToast(answer.message);
    } catch (failure) {
      // The rows are not reset on this path, so the manager's entries remain and the save can be
      // tried again.
      showErrorToast(errorText(failure));
    } finally {
      // In `finally`, so the overlay closes after a failure too.
      setSaving(false);
    }
  };

  return (
    <form
      className="korvel-ranges__form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // draft.
        event.preventDefault();
        void save();
      }}
    >
      <ul className="korvel-ranges__rows">
        {fields.map((field, index) => {
          // The watched values can trail `fields` just after a row is added, so a missing entry is
          // read as a row with no type chosen.
          const type = rows[index]?.type ?? '';
          // Matched by position: `checkRangeRows` returns one list for each row, in the same
          // order, empty for a row without problems.
          const rowProblems = problems?.[index] ?? [];
          return (
            <li key={field.id} className="korvel-ranges__row" data-testid="range-row">
              <label>
                <span>{l10n.facilityType}</span>
                <select {...form.register(`rows.${index}.type`)}>
                  <option value="" />
                  {types.map((t) => (
                    <option key={t.shortName} value={t.shortName}>
                      {nepali ? t.nameNep : t.name}
                    </option>
                  ))}
                </select>
              </label>
              <label>
                <span>{l10n.readingName}</span>
                <select {...form.register(`rows.${index}.name`)}>
                  <option value="" />
                  {readingNames(type).map((name) => (
                    <option key={name} value={name}>
                      {readingLabel(type, name, l10n.localeName === 'ne')}
                    </option>
                  ))}
                </select>
              </label>
              <label>
                <span>{l10n.facilityIdentifier}</span>
                <select {...form.register(`rows.${index}.facility`)}>
                  <option value="">{l10n.allOfType}</option>
                  {facilitiesOf(type).map((identifier) => (
                    <option key={identifier} value={identifier}>
                      {identifier}
                    </option>
                  ))}
                </select>
              </label>
              <label>
                <span>{l10n.lowBound}</span>
                <input inputMode="decimal" {...form.register(`rows.${index}.low`)} />
              </label>
              <label>
                <span>{l10n.highBound}</span>
                <input inputMode="decimal" {...form.register(`rows.${index}.high`)} />
              </label>
              <button
                type="button"
                className="korvel-ranges__remove"
                onClick={() => {
                  // Changes the draft only. The stored range goes when the list is next saved
                  // without it.
                  remove(index);
                }}
              >
                {l10n.removeRange}
              </button>
              {rowProblems.length > 0 ? (
                <ul className="korvel-ranges__problems" role="alert">
                  {rowProblems.map((problem) => (
                    <li key={problem}>{problemText(problem, l10n)}</li>
                  ))}
                </ul>
              ) : null}
            </li>
          );
        })}
      </ul>
      <div className="korvel-ranges__actions">
        <button
          type="button"
          onClick={() => {
            // A copy, since `emptyRangeRow` is one shared constant for all new rows.
            append({ ...emptyRangeRow });
          }}
        >
          {l10n.addRange}
        </button>
        <button type="submit" className="korvel-ranges__save">
          {l10n.save}
        </button>
      </div>
      <LoadingOverlay isOpen={saving} />
    </form>
  );
}
