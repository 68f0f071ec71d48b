import { useState } from 'react';
import { Status, type ApiResponse } from '@/api/api_response';
import { ActivityBloc } from '@/bloc/activity/activity_bloc';
import { FoodsBloc } from '@/bloc/home/foods_bloc';
import { share } from '@/platform/share';
import { useStream } from '@/utils/hooks';
import { useT } from '@/utils/i18n';
import { showSnackBar } from '@/utils/navigator';
import { ICON_GREEN, IconDisc } from '@/views/partials/home/icon_disc';
import { ListTileForwardArrow } from '@/views/partials/home/list_tile_forward_arrow';
import { ShareType } from '@/models/home/share_type';
import './share_widget.css';

function ShareIcon({ size = 20, color }: { size?: number; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={{ color }} aria-hidden="true" focusable="false">
      <circle cx="18" cy="5" r="3" fill="currentColor" />
      <circle cx="6" cy="12" r="3" fill="currentColor" />
      <circle cx="18" cy="19" r="3" fill="currentColor" />
      <path d="M8.6 10.5l6.8-4M8.6 13.5l6.8 4" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

export interface ShareWidgetProps {
  type: ShareType;
  /** The meal key; needed when sharing foods. */
  meal?: string;
  /** The day whose diary is shared. */
  date: Date;
}

/**
 * The card at the end of the meal and activity screens: asks the server for a link to
 * that part of the day's diary and offers it to the platform's share sheet.
 */
export function ShareWidget({ type, meal, date }: ShareWidgetProps) {
  const t = useT();
  const [foodsBloc] = useState(() => new FoodsBloc());
  const [activityBloc] = useState(() => new ActivityBloc());
  const [loading, setLoading] = useState(false);

  const stream = type === ShareType.activity ? activityBloc.shareStream : foodsBloc.shareStream;
  useStream(stream, (response: ApiResponse<string>) => {
    switch (response.status) {
      case Status.LOADING:
        setLoading(true);
        break;
      case Status.COMPLETED: {
        setLoading(false);
        const link = response.data;
        if (!link) showSnackBar('Failed to get share link', { floating: true });
        else void share({ text: link });
        break;
      }
      case Status.ERROR:
        setLoading(false);
        break;
    }
  });

  // Every tap asks again, also while a request is on its way.
  const onTap = () => {
    if (type === ShareType.activity) void activityBloc.shareActivity(type, date);
    else void foodsBloc.shareFood(type, meal ?? '', date);
  };

  return (
    <button type="button" className="share-widget" data-testid="share-widget" onClick={onTap}>
      <IconDisc>
        <ShareIcon color={ICON_GREEN} />
      </IconDisc>
      <span className="share-widget__title">{t('share_foods')}</span>
      {loading ? <span className="spinner share-widget__spinner" role="status" aria-label="loading" /> : <ListTileForwardArrow />}
    </button>
  );
}
