/*
 * Wraps a rounded list tile with a drop icon, a translated title and a forward arrow; it holds no
 * state and leaves the navigation to the caller's `onTap`.
 */
import { useT } from '@/utils/i18n';
import { ListTileForwardArrow } from '@/views/partials/home/list_tile_forward_arrow';
import { RoundedListTile } from '@/views/partials/home/rounded_list_tile';
import './water_target_widget.css';

/**
 * Hidden from assistive technology because the tile's title already names it. `currentColor` makes
 * the drop follow the text colour of its surroundings.
 */
function DrinkIcon() {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" focusable="false">
      <path d="M12 3c-3.2 4.2-5.5 7.4-5.5 10.3a5.5 5.5 0 0 0 11 0C17.5 10.4 15.2 7.2 12 3z" fill="currentColor" />
    </svg>
  );
}

/** The goals page's card leading to the water target; as wide as the screen. */
export function WaterTargetWidget({ onTap }: { onTap: () => void }) {
  const t = useT();
  return (
    <div className="water-target-widget">
      <RoundedListTile
        leading={
          <span className="water-target-widget__icon">
            <DrinkIcon />
          </span>
        }
        title={t('daily_water_goal')}
        trailing={<ListTileForwardArrow />}
        onTap={onTap}
      />
    </div>
  );
}
