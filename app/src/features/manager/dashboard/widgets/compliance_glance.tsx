// The dashboard's glance at the schedule: the share of today's daily and this week's weekly
// inspections done so far; a tap opens the compliance record.
import type { Compliance, ScheduleFrequency } from '@korvel/api';
import { useMemo } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { toDevanagariDigits } from '@/core/utils/digits';
import { InfoContainer } from '@/core/widgets/shared_widget/info_container';
import {
  glanceRanges,
  useCompliance,
  type RangeDays,
} from '@/features/shared/compliance/get_compliance';
import { appRouter, route } from '@/features/shared/routes/app_routes';

/** Done (on time or late) of what was due in the answer's periods; null when nothing was due. */
export function doneShareOf(answer: Compliance): number | null {
  let due = 0;
  let done = 0;
  for (const period of answer.periods) {
    due += period.counts.due;
    done += period.counts.on_time + period.counts.late;
  }
  return due === 0 ? null : done / due;
}

function Glance({
  title,
  frequency,
  days,
}: {
  readonly title: string;
  readonly frequency: ScheduleFrequency;
  readonly days: RangeDays;
}) {
  const texts = useAppLocalizations();
  const query = useCompliance(days, frequency);
  const share = query.data ? doneShareOf(query.data) : null;
  const text = share === null ? '–' : `${String(Math.round(share * 100))}%`;
  return (
    <button
      type="button"
      className="korvel-compliance-glance"
      data-testid={`compliance-glance-${frequency}`}
      onClick={() => {
        void appRouter().push(route('ManagerComplianceRoute', { range: 'week', frequency }));
      }}
    >
      <InfoContainer
        title={title}
        value={texts.localeName.startsWith('ne') ? toDevanagariDigits(text) : text}
      />
    </button>
  );
}

export function ComplianceGlance() {
  const texts = useAppLocalizations();
  const ranges = useMemo(() => glanceRanges(), []);
  return (
    <div className="korvel-manager-home__counts">
      {ranges.map(({ frequency, days }) => (
        <Glance
          key={frequency}
          title={frequency === 'daily' ? texts.doneToday : texts.doneThisWeek}
          frequency={frequency}
          days={days}
        />
      ))}
    </div>
  );
}
