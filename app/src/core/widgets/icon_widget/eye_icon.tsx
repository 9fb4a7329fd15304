// The password field's show/hide mark, drawn inline: the login screen needs no icon library.

export function EyeIcon({ crossed }: { readonly crossed: boolean }) {
  return (
    <svg
      className="korvel-eye-icon"
      viewBox="0 0 24 24"
      width="20"
      height="20"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-crossed={crossed}
    >
      <path d="M2.5 12C5 7.6 8.2 5.4 12 5.4s7 2.2 9.5 6.6c-2.5 4.4-5.7 6.6-9.5 6.6S5 16.4 2.5 12z" />
      <circle cx="12" cy="12" r="3.1" />
      {crossed ? <path d="M4.5 4.5l15 15" /> : null}
    </svg>
  );
}
