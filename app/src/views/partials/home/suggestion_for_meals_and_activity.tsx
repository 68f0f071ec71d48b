import { LightBulbIcon } from '@/views/widgets/icons';
import { ICON_GREEN, IconDisc } from './icon_disc';
import { t } from '@/utils/i18n';
import './diary_card.css';

/** An advice card; `text` is already translated and is cut after five lines. */
export function SuggestionForMealsAndActivity({ text }: { text: string }) {
  return (
    <div className="diary-card diary-card--advice">
      <IconDisc>
        <LightBulbIcon size={20} color={ICON_GREEN} />
      </IconDisc>
      <div className="diary-card__advice">
        <div className="diary-card__advice-title">{t('advice')}</div>
        <p className="diary-card__advice-text">{text}</p>
      </div>
    </div>
  );
}
