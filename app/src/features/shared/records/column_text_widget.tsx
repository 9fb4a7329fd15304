// A small grey label over its value, as the record cards show their people and dates.
import type { CSSProperties } from 'react';
import './operator_records.css';

export interface ColumnTextWidgetProps {
  readonly label: string;
  readonly value: string;
  readonly alignment?: CSSProperties['alignItems'];
}

export function ColumnTextWidget({
  label,
  value,
  alignment = 'flex-start',
}: ColumnTextWidgetProps) {
  return (
    <div className="korvel-column-text" style={{ alignItems: alignment }}>
      <span className="korvel-column-text__label">{label}</span>
      <span className="korvel-column-text__value">{value}</span>
    </div>
  );
}
