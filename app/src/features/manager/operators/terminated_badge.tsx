// Marks a terminated operator on the operator list and the operator's page.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import './terminated_badge.css';

export function TerminatedBadge() {
  const l10n = useAppLocalizations();
  return (
    <span className="korvel-terminated-badge" data-testid="terminated-badge">
      {l10n.terminated}
    </span>
  );
}
