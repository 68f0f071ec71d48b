/** Line icons of the bottom bar; they take the item's colour. */
const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function HomeIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 11l8-7 8 7v9a1 1 0 0 1-1 1h-4v-6h-6v6H5a1 1 0 0 1-1-1z" {...stroke} />
    </svg>
  );
}

/** An image icon tinted with the item's colour (the picture serves as a mask). */
export function ImageIcon({ src }: { src: string }) {
  return <span className="bottom-navigation__image-icon" style={{ maskImage: `url("${src}")`, WebkitMaskImage: `url("${src}")` }} />;
}

export function EmptyIcon() {
  return <svg viewBox="0 0 24 24" aria-hidden="true" />;
}
