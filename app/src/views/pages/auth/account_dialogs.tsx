import { useState, type ReactNode } from 'react';
import { Status, type ApiResponse } from '@/api/api_response';
import { PROFILE_REFUSED } from '@/bloc/auth/account_bloc';
import { useInFlight } from '@/utils/in_flight';
import type { Gender } from '@/models/start/body_enums';
import { useT, type TranslationKey } from '@/utils/i18n';
import { useNavigator } from '@/utils/navigator';
import { CheckIcon, CrossIcon } from '@/views/widgets/icons';
import { DrawerData } from '@/views/partials/main_drawer/drawer_data';
import { GenderPicker } from '@/views/widgets/gender_picker';
import './account_dialogs.css';

const NAME_REFUSED = 'این نام پذیرفته نشد؛ نامی کوتاه‌تر بنویسید.';
const SEND_FAILED = 'نام فرستاده نشد. اتصال اینترنت را بررسی و دوباره تلاش کنید.';

interface AccountDialogFrameProps {
  title: string;
  /** What ✓ closes the dialog with; × always closes it with 0. */
  confirmResult: number;
  /** Replaces closing on ✓: the dialog closes itself when it is done. */
  onConfirm?: () => void;
  /** A short text between ✓ and ×. */
  header?: ReactNode;
  children: ReactNode;
}

/** The frame of every account edit: ✓ and × at the top, then the title and the dialog's own content. */
function AccountDialogFrame({ title, confirmResult, onConfirm, header, children }: AccountDialogFrameProps) {
  const navigator = useNavigator();
  return (
    <div className="account-dialog" role="dialog" aria-label={title}>
      <div className="account-dialog__actions">
        <button
          type="button"
          className="account-dialog__icon"
          aria-label="تأیید"
          onClick={() => (onConfirm ? onConfirm() : navigator.pop(confirmResult))}
        >
          <CheckIcon color="var(--color-primary, #02c35f)" />
        </button>
        <span className="account-dialog__header-text">{header}</span>
        <button type="button" className="account-dialog__icon" aria-label="بستن" onClick={() => navigator.pop(0)}>
          <CrossIcon color="#9e9e9e" />
        </button>
      </div>
      <h2 className="account-dialog__title">{title}</h2>
      {children}
    </div>
  );
}

export interface AlertDialogWidgetProps {
  title: TranslationKey;
  text: TranslationKey;
  /** The control below the texts. */
  children: ReactNode;
}

/** A dialog around one control; it closes with 1 on ✓ and 0 on ×. */
export function AlertDialogWidget({ title, text, children }: AlertDialogWidgetProps) {
  const tr = useT();
  return (
    <AccountDialogFrame title={tr(title)} confirmResult={1}>
      <p className="account-dialog__text">{tr(text)}</p>
      <div className="account-dialog__control">{children}</div>
    </AccountDialogFrame>
  );
}

/** The longest name the server keeps. */
export const MAX_NAME_LENGTH = 32;

export interface NameDialogProps {
  initial: string;
  /** Called as the user types. */
  onChanged: (name: string) => void;
  /** Sends the typed name; the dialog closes with 1 once it is stored and shows why otherwise. */
  onConfirm: () => Promise<ApiResponse<unknown> | undefined>;
}

/** The name dialog: it edits the screen's name field as the user types and sends it on ✓. */
export function NameDialog({ initial, onChanged, onConfirm }: NameDialogProps) {
  const tr = useT();
  const navigator = useNavigator();
  const [text, setText] = useState(initial.slice(0, MAX_NAME_LENGTH));
  const [failure, setFailure] = useState<string | null>(null);
  const { run } = useInFlight();
  const confirm = async () => {
    const result = await run(onConfirm);
    if (!result) return;
    if (result.status === Status.COMPLETED) navigator.pop(1);
    else setFailure(result.message === PROFILE_REFUSED ? NAME_REFUSED : SEND_FAILED);
  };
  return (
    <AccountDialogFrame
      title={tr('enter_your_name')}
      confirmResult={1}
      onConfirm={() => void confirm()}
      header={tr('hint_full_name')}
    >
      <p className="account-dialog__text">{tr('we_need_your_name')}</p>
      <input
        className="account-dialog__field"
        type="text"
        maxLength={MAX_NAME_LENGTH}
        value={text}
        placeholder={tr('enter_your_name')}
        aria-label={tr('enter_your_name')}
        onChange={(e) => {
          setText(e.target.value);
          setFailure(null);
          onChanged(e.target.value);
        }}
      />
      {failure !== null && (
        <p className="account-dialog__failure" role="alert">
          {failure}
        </p>
      )}
    </AccountDialogFrame>
  );
}

export interface GenderSelectionWidgetProps {
  initial: Gender;
  onChanged: (gender: Gender) => void;
}

/** The sex dialog's control: starts at `initial` and reports each tap. */
export function GenderSelectionWidget({ initial, onChanged }: GenderSelectionWidgetProps) {
  const [gender, setGender] = useState<Gender>(initial);
  return (
    <GenderPicker
      value={gender}
      size="dialog"
      onChange={(next) => {
        setGender(next);
        onChanged(next);
      }}
    />
  );
}

/** The activity dialog: closes with the chosen option (1 to 4) on ✓, with 0 on ×. */
export function SelectActivityTypeWidget({ option }: { option: number }) {
  const tr = useT();
  const [chosen, setChosen] = useState(option);
  return (
    <AccountDialogFrame title={tr('choose_daily_activity')} confirmResult={chosen}>
      <div className="activity-options" role="radiogroup">
        {DrawerData.levels.map((level, index) => {
          const value = index + 1;
          return (
            <label key={level} className={`activity-options__card${chosen === value ? ' activity-options__card--chosen' : ''}`}>
              <input type="radio" name="account-activity" checked={chosen === value} onChange={() => setChosen(value)} />
              <span className="activity-options__texts">
                <span className="activity-options__title">{tr(level)}</span>
                <span className="activity-options__description">{tr(`${level}_description`)}</span>
              </span>
            </label>
          );
        })}
      </div>
    </AccountDialogFrame>
  );
}

/** Asks before signing out: closes with true on "yes". */
export function SignOutDialog() {
  const tr = useT();
  const navigator = useNavigator();
  return (
    <div className="account-dialog" role="alertdialog" aria-label={tr('sure_logout')}>
      <p className="account-dialog__title account-dialog__title--large">{tr('sure_logout')}</p>
      <div className="account-dialog__buttons">
        <button type="button" className="account-dialog__button account-dialog__button--danger" onClick={() => navigator.pop(true)}>
          {tr('yes_i_am_sure')}
        </button>
        <button type="button" className="account-dialog__button" onClick={() => navigator.pop(false)}>
          {tr('cancel')}
        </button>
      </div>
    </div>
  );
}
