/** Line icons of the bottom bar; they take the item's colour. */
const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function HomeIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 11l8-7 8 7v9a1 1 0 0 1-1 1h-4v-6h-6v6H5a1 1 0 0 1-1-1z" {...stroke} />
    </svg>
  );
}

export function GoalIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="8.5" {...stroke} />
      <circle cx="12" cy="12" r="4.5" {...stroke} />
      <circle cx="12" cy="12" r="1" fill="currentColor" />
    </svg>
  );
}

export function FastFoodIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 11a8 6 0 0 1 16 0z" {...stroke} />
      <path d="M3.5 14h17M5 17h14a0 0 0 0 1 0 0 2 2 0 0 1-2 2H7a2 2 0 0 1-2-2z" {...stroke} />
    </svg>
  );
}

export function RunIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="14" cy="4.5" r="1.8" {...stroke} />
      <path d="M7 10l4-2.5 3 2.5 2 3h3M11 7.5l-2 5 3.5 2.5-1.5 5M9 12.5l-2.5 4H4" {...stroke} />
    </svg>
  );
}

export function EmptyIcon() {
  return <svg viewBox="0 0 24 24" aria-hidden="true" />;
}
