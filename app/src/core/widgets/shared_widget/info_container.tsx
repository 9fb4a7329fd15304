// A white card with a small title over a large value (the manager home's counts).
export interface InfoContainerProps {
  readonly title: string;
  readonly value: string;
}

export function InfoContainer({ title, value }: InfoContainerProps) {
  return (
    <div className="korvel-info-container">
      <div className="korvel-info-container__title">{title}</div>
      <div className="korvel-info-container__value">{value}</div>
    </div>
  );
}
