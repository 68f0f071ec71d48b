import { AddIcon } from '@/views/widgets/icons';
import { ICON_GREEN, IconDisc } from './icon_disc';
import { ListTileForwardArrow } from './list_tile_forward_arrow';
import { t, type TranslationKey } from '@/utils/i18n';
import './diary_card.css';

/** The card that starts adding a food or an activity; `title` is a translation key. */
export function AddFoodsOrActivity({ onTap, title }: { onTap: () => void; title: TranslationKey }) {
  return (
    <button type="button" className="diary-card diary-card--add" onClick={onTap}>
      <IconDisc>
        <AddIcon size={23} color={ICON_GREEN} />
      </IconDisc>
      <span className="diary-card__title">{t(title)}</span>
      <ListTileForwardArrow />
    </button>
  );
}
