// The tick of a chosen chip, drawn inline: a toolkit icon element built its own shadow tree and
// redrew in the next frame on every tick, which a slow phone felt in each tap.

export function CheckIcon() {
  return (
    <svg
      className="korvel-check-icon"
      viewBox="0 0 512 512"
      width="18"
      height="18"
      fill="none"
      stroke="currentColor"
      strokeWidth="32"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M416 128 192 384l-96-96" />
    </svg>
  );
}
