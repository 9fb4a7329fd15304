// The dashboard's glance at the schedule: the share of today's daily and this week's weekly
// inspections done so far; a tap opens the compliance record.
import type { Compliance, ScheduleFrequency } from '@korvel/api';
import { localDay, periodDaysOf } from '@korvel/calendar';
import { useMemo } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { toDevanagariDigits } from '@/core/utils/digits';
import { InfoContainer } from '@/core/widgets/shared_widget/info_container';
import { useCompliance } from '@/features/shared/compliance/get_compliance';
import { appRouter, route } from '@/features/shared/routes/app_routes';

/** The scheme's zone as the glance asks in; the server counts in its own. */
const timeZone = 'Asia/Kathmandu';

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
  range,
}: {
  readonly title: string;
  readonly frequency: ScheduleFrequency;
  readonly range: 'week';
}) {
  const texts = useAppLocalizations();
  const today = useMemo(() => localDay(new Date(), timeZone), []);
  const days = periodDaysOf(frequency, today) ?? { start: today, end: today };
  const query = useCompliance({ fromDate: days.start, toDate: days.end }, frequency);
  const share = query.data ? doneShareOf(query.data) : null;
  const text = share === null ? '–' : `${String(Math.round(share * 100))}%`;
  return (
    <button
      type="button"
      className="korvel-compliance-glance"
      data-testid={`compliance-glance-${frequency}`}
      onClick={() => {
        void appRouter().push(route('ManagerComplianceRoute', { range, frequency }));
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
  return (
    <div className="korvel-manager-home__counts">
      <Glance title={texts.doneToday} frequency="daily" range="week" />
      <Glance title={texts.doneThisWeek} frequency="weekly" range="week" />
    </div>
  );
}
