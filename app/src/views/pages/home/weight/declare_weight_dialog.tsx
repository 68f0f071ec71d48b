import { useRef, useState } from 'react';
import { Status } from '@/api/api_response';
import { WeightBloc } from '@/bloc/home/weight_bloc';
import { Env } from '@/env';
import { useResponse } from '@/utils/hooks';
import { useInFlight } from '@/utils/in_flight';
import { useT } from '@/utils/i18n';
import { formatJalaliCompact, toJalali } from '@/utils/jalali';
import { showDialog, showSnackBar, useNavigator } from '@/utils/navigator';
import { CloseIcon, DoneIcon } from '@/views/widgets/icons';
import { RulerSliderWidget } from '@/views/widgets/ruler_slider_widget';
import './declare_weight_dialog.css';

/** The ruler's range, kilograms. */
export const DECLARED_WEIGHT_MAX = 200;
/** Where the ruler starts when no weight is held. */
export const DEFAULT_DECLARED_WEIGHT = 65;

/** The weight the ruler starts at: the body record's, else the day payload's, else 65. */
export function initialDeclaredWeight(): number {
  return Env.physicalInfo?.currentWeight ?? Env.homeResponse.userDiet?.currentWeight ?? DEFAULT_DECLARED_WEIGHT;
}

export interface DeclareWeightDialogProps {
  /** Runs after a successful declaration, before the dialog closes. */
  onDone?: () => void;
}

/**
 * Asks for the day's weight on a ruler (30 to 200 kg in tenths) and sends it. The
 * date shown is the selected day's, though the server records the weight for today.
 */
export function DeclareWeightDialog({ onDone }: DeclareWeightDialogProps) {
  const t = useT();
  const navigator = useNavigator();
  const [weightBloc] = useState(() => new WeightBloc());
  const sending = useResponse(weightBloc.weightStream);
  const loading = sending?.status === Status.LOADING;
  const { run } = useInFlight();
  const weight = useRef(initialDeclaredWeight());

  const confirm = async () => {
    const result = await run(() => weightBloc.addDailyWeight(weight.current));
    if (!result) return;
    if (result.status === Status.COMPLETED) {
      onDone?.();
      navigator.pop();
    } else {
      showSnackBar('Somthing went wrong, Try again', { floating: true });
    }
  };

  return (
    <div className="declare-weight-dialog" data-testid="declare-weight-dialog">
      <div className="declare-weight-dialog__title-row">
        <h2 className="declare-weight-dialog__title">{t('declare_weight')}</h2>
        <button type="button" className="declare-weight-dialog__date">
          {formatJalaliCompact(toJalali(Env.currentDate))}
        </button>
        <span className="declare-weight-dialog__gap" />
        <button
          type="button"
          className="declare-weight-dialog__icon-button declare-weight-dialog__confirm"
          aria-label="تأیید"
          aria-busy={loading}
          onClick={() => void confirm()}
        >
          {loading ? <span className="spinner declare-weight-dialog__spinner" role="status" /> : <DoneIcon />}
        </button>
        <button
          type="button"
          className="declare-weight-dialog__icon-button"
          aria-label="بستن"
          onClick={() => navigator.pop()}
        >
          <CloseIcon size={22} />
        </button>
      </div>
      <p className="declare-weight-dialog__desc">{t('declare_weight_desc')}</p>
      <div className="declare-weight-dialog__ruler">
        <RulerSliderWidget value={weight.current} max={DECLARED_WEIGHT_MAX} onChanged={(v) => (weight.current = v)} />
      </div>
    </div>
  );
}

/** Shows the weight declaration as a dialog; resolves when it has closed. */
export function openDeclareWeightDialog(onDone?: () => void): Promise<unknown> {
  return showDialog(() => <DeclareWeightDialog onDone={onDone} />, { name: 'declare_weight' });
}
