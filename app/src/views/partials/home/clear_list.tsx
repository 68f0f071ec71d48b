/*
 * Draws a one-button card and hands its tap to `onTap`; it empties nothing itself, so the list's
 * owner does the clearing.
 */
import type { DashboardData } from './dashboard_data';
import { DeleteForeverIcon } from '@/views/widgets/icons';
import { ICON_GREEN, IconDisc } from './icon_disc';
import { ListTileForwardArrow } from './list_tile_forward_arrow';
import { t } from '@/utils/i18n';
import './diary_card.css';

/** The card that empties a list (the caller asks for confirmation). */
export function ClearList({ onTap }: { onTap: () => void; data?: DashboardData }) {
  // Icon, title and arrow sit inside the button, so a tap on them also runs `onTap`.
  return (
    <button type="button" className="diary-card diary-card--clear" onClick={onTap}>
      <IconDisc>
        <DeleteForeverIcon size={20} color={ICON_GREEN} />
      </IconDisc>
      <span className="diary-card__title">{t('clear_list')}</span>
      <ListTileForwardArrow />
    </button>
  );
}
