import { ChevronForwardIcon } from '@/views/widgets/icons';

/** The arrow at the end of tappable rows. */
export function ListTileForwardArrow({ color = '#51AF77' }: { color?: string }) {
  return <ChevronForwardIcon size={16} color={color} className="list-tile-forward-arrow" />;
}
