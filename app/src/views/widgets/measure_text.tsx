export interface MeasureTextProps {
  /** A translation with "@type" where the number goes ("@type کیلوگرم"). */
  template: string;
  value: string;
  className?: string;
}

/**
 * A number with its unit in a right-to-left line: the number is isolated, so it
 * stays on the unit's right however the surrounding text runs.
 */
export function MeasureText({ template, value, className }: MeasureTextProps) {
  const at = template.indexOf('@type');
  const before = at < 0 ? template : template.slice(0, at);
  const after = at < 0 ? '' : template.slice(at + '@type'.length);
  return (
    <div className={className} dir="rtl">
      {before}
      <bdi>{value}</bdi>
      {after}
    </div>
  );
}
