// The warning under a reading outside its limit: shown once typing stops, never blocking Submit.
// A tap on it names where the bound comes from.
import type { OperatingRange, Verdict } from '@korvel/catalogue';
import { createContext, useContext, useEffect, useState } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useWatch as useHolderWatch } from '@/core/state/hooks';
import { languageHolder } from '@/core/utils/language_type_holder';
import {
  flagBoundText,
  judgeReading,
  limitSourceName,
  softLevelText,
  useLimits,
} from '@/features/shared/limits/get_limits';
import { facilityField } from '@/features/operator/inspection/inspection_answers';

/** How long typing must pause before a reading is judged. */
export const judgeAfterMs = 400;

/** The form's facility type and, for a correction, the stored record's facility. */
export interface LimitScopeValue {
  readonly facilityType: string;
  readonly facilityIdentifier: string | null;
}

/**
 * The default is null, so a LimitWarning rendered outside any LimitScope provider shows nothing
 * instead of failing.
 */
export const LimitScope = createContext<LimitScopeValue | null>(null);

/**
 * Stands in until useLimits has data, so judgeReading gets an empty list rather than undefined.
 */
const noRanges: readonly OperatingRange[] = [];

/**
 * The form holds the facility field as an unknown value, so its shape is checked here. Text, null
 * or an object without a string identifier gives null, which lets the caller fall back to the
 * scope.
 */
function facilityOf(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return null;
  const id = (value as { readonly facilityIdentifier?: unknown }).facilityIdentifier;
  return typeof id === 'string' ? id : null;
}

/** The value after it has held still for `delay` ms. */
function useSettled<T>(value: T, delay: number): T {
  // The first value counts as settled at once, so a form that opens with a reading in place judges
  // it without the pause.
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => {
      setSettled(value);
    }, delay);
    // Each change cancels the timer before it. Typing 7, 72, 725 at 100 ms steps therefore settles
    // once, on 725, 400 ms after the last key.
    return () => {
      clearTimeout(timer);
    };
  }, [value, delay]);
  return settled;
}

export function LimitWarning({ name }: { readonly name: string }) {
  const scope = useContext(LimitScope);
  const form = useFormContext<Record<string, unknown>>();
  const typed: unknown = useWatch({ control: form.control, name });
  // Watched without the pause: choosing another facility judges the settled reading again at once.
  const chosen: unknown = useWatch({ control: form.control, name: facilityField });
  const settled = useSettled(typed, judgeAfterMs);
  const ranges = useLimits().data ?? noRanges;
  // Returns after the hooks, since React needs the same hooks to run in the same order on each
  // render.
  if (scope === null) return null;
  // The facility chosen in the form wins over the stored record's; with neither, the reading is
  // judged with an empty identifier.
  const facility = facilityOf(chosen) ?? scope.facilityIdentifier ?? '';
  const verdict = judgeReading(scope.facilityType, facility, name, settled, ranges);
  return verdict ? <VerdictLine facilityType={scope.facilityType} verdict={verdict} /> : null;
}

function VerdictLine({
  facilityType,
  verdict,
}: {
  readonly facilityType: string;
  readonly verdict: Verdict;
}) {
  const texts = useAppLocalizations();
  const nepali = useHolderWatch(languageHolder).name === 'nepali';
  // Lives as long as the line is mounted. When the reading comes back within its limit the line
  // goes away, and the next warning starts with its source closed.
  const [sourceShown, setSourceShown] = useState(false);
  const soft = softLevelText(facilityType, verdict);
  return (
    <div
      className="korvel-limit-warning"
      role="status"
      data-testid={`limit-warning-${verdict.name}`}
    >
      <button
        type="button"
        className="korvel-limit-warning__bound"
        aria-expanded={sourceShown}
        onClick={() => {
          setSourceShown((shown) => !shown);
        }}
      >
        {texts.outsideLimit(flagBoundText(facilityType, verdict))}
      </button>
      {soft === null ? null : (
        <p className="korvel-limit-warning__soft">{texts.withinSofterLevel(soft)}</p>
      )}
      {sourceShown ? (
        <p className="korvel-limit-warning__source">
          {limitSourceName(verdict.source, nepali, texts.operatingRangeSource)}
        </p>
      ) : null}
    </div>
  );
}
