// The red mark of a record with readings outside their limits: on the reports' cards and rows.
// It lies over the card's corner, so a marked card is as tall as any other.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import './flag_mark.css';

export function FlagMark() {
  const texts = useAppLocalizations();
  return (
    <span
      className="korvel-flag-mark"
      role="img"
      aria-label={texts.outsideLimits}
      title={texts.outsideLimits}
      data-testid="flag-mark"
    />
  );
}

export function FlaggedCard({ children }: { readonly children: ReactNode }) {
  return (
    <div className="korvel-flagged-card" data-flagged="true">
      {children}
      <FlagMark />
    </div>
  );
}
