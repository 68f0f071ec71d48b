import { useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Status, type ApiResponse } from '@/api/api_response';
import {
  AccountBloc,
  decimalText,
  lastPart,
  NOT_SET,
  profileArguments,
  type AccountForm,
} from '@/bloc/auth/account_bloc';
import { homeBloc } from '@/bloc/home/home_bloc';
import { Gender } from '@/bloc/start/body_enums';
import { Env } from '@/env';
import type { AccountModel } from '@/models/auth/account_model';
import type { HomeScreenModel } from '@/models/home/home_screen_model';
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { useStream } from '@/utils/hooks';
import { replaceFirst, t, useT, type TranslationKey } from '@/utils/i18n';
import { showDialog, useNavigator } from '@/utils/navigator';
import { Utilities } from '@/utils/utilities';
import { CustomAppBarWithBack } from '@/views/partials/custom_app_bar_with_back';
import { CustomErrorWidget } from '@/views/partials/custom_error_widget';
import { ListTileForwardArrow } from '@/views/partials/home/list_tile_forward_arrow';
import { RoundedListTile } from '@/views/partials/home/rounded_list_tile';
import { Loading } from '@/views/partials/loading';
import {
  CakeIcon,
  CheckIcon,
  CrossIcon,
  ExitIcon,
  HeightIcon,
  PersonIcon,
  RunIcon,
  ScaleIcon,
  SexIcon,
  SpeedIcon,
  WaterDropIcon,
} from '@/views/partials/main_drawer/drawer_icons';
import { DrawerData } from '@/views/partials/main_drawer/drawer_data';
import { WaterTargetPage, WeightTargetPage } from '@/views/pages/pages';
import { AgeSlider } from '@/views/widgets/age_slider';
import { RulerSliderWidget } from '@/views/widgets/ruler_slider_widget';
import { SliderWidget } from '@/views/widgets/slider_widget';
import maleImage from '@/assets/images/start/male.svg';
import femaleImage from '@/assets/images/start/female.svg';
import './account_screen.css';

const ERROR_MESSAGE = 'خطا در ارسال اطلاعات\n اتصال اینترنت را بررسی و مجددا تلاش کنید';
const MAX_HEIGHT = 240;
const MAX_WEIGHT = 150;
const ICON_GREEN = 'var(--color-icon-green, #73af85)';

/** The screen's values before anything has loaded: the diet's, or the placeholders. */
function initialForm(): AccountForm {
  const diet = Env.homeResponse.userDiet;
  return {
    height: diet?.height ?? -1,
    weight: Env.getCurrentWeight ?? 0,
    ageText: diet?.birthYear ?? NOT_SET,
    genderText: diet?.gender ?? NOT_SET,
    name: diet?.name ?? NOT_SET,
  };
}

/** The values read back from the held diet after a load or an update. */
function reloadedForm(current: AccountForm): AccountForm {
  const diet = Env.homeResponse.userDiet;
  if (!diet) return current;
  return {
    height: diet.height ?? current.height,
    weight: diet.currentWeight ?? current.weight,
    ageText: diet.birthYear ?? '',
    genderText: diet.gender ?? 'Unknown',
    name: diet.name ?? current.name,
  };
}

const notSet = () => t('not_set');

/** The text of a key built at run time; the placeholder text when there is no such key. */
function textOrNotSet(key: string, known: readonly string[]): string {
  return known.includes(key) ? t(key as TranslationKey) : notSet();
}

const activityKeys = ['activity_level_values.v', 'activity_level_values.l', 'activity_level_values.m', 'activity_level_values.e'];

/** The user's name, mobile number and body data, each editable in a dialog, and sign-out. */
export function AccountScreen() {
  const tr = useT();
  const navigator = useNavigator();
  const [accountBloc] = useState(() => new AccountBloc());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const flags = useRef({ homeLoading: false, homeError: false, accountLoading: false, accountError: false });
  const form = useRef<AccountForm>(initialForm());
  const option = useRef(DrawerData.optionOfLetter(Env.homeResponse.userDiet?.activityLevel));
  const pickedGender = useRef<Gender | null>(null);
  const mounted = useRef(true);

  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = () => {
    form.current = reloadedForm(form.current);
    option.current = DrawerData.optionOfLetter(Env.homeResponse.userDiet?.activityLevel);
  };

  useStream(homeBloc.homeStream, (response: ApiResponse<HomeScreenModel>) => {
    const f = flags.current;
    f.homeLoading = response.status === Status.LOADING;
    f.homeError = response.status === Status.ERROR;
    if (response.status === Status.COMPLETED) reload();
    redraw();
  });

  useStream(accountBloc.accountStream, (response: ApiResponse<AccountModel>) => {
    const f = flags.current;
    f.accountLoading = response.status === Status.LOADING;
    f.accountError = response.status === Status.ERROR;
    if (response.status === Status.COMPLETED) reload();
    redraw();
  });

  const updateProfile = () => {
    void accountBloc.account(...profileArguments(form.current, SettingsBox.readString(SettingsKeys.activityType)));
  };

  const edit = (change: (f: AccountForm) => Partial<AccountForm>) => {
    form.current = { ...form.current, ...change(form.current) };
    if (mounted.current) redraw();
  };

  const openName = async () => {
    const result = await showDialog<number>(
      <NameDialog initial={form.current.name} onChanged={(name) => edit(() => ({ name }))} />,
      { name: 'account_name' },
    );
    if (result !== 1) return;
    void SettingsBox.write(SettingsKeys.fullName, form.current.name);
    updateProfile();
  };

  const openHeight = async () => {
    const result = await showDialog<number>(
      <AlertDialogWidget title="specify_your_height" text="by_moving_the_bar_height">
        <SliderWidget value={form.current.height} max={MAX_HEIGHT} onChanged={(height) => edit(() => ({ height }))} />
      </AlertDialogWidget>,
    );
    if (result !== 1) return;
    void SettingsBox.write(SettingsKeys.height, form.current.height);
    updateProfile();
  };

  const openWeight = async () => {
    const result = await showDialog<number>(
      <AlertDialogWidget title="specify_your_weight" text="by_moving_the_bar_weight">
        <RulerSliderWidget value={form.current.weight} max={MAX_WEIGHT} onChanged={(weight) => edit(() => ({ weight }))} />
      </AlertDialogWidget>,
    );
    if (result !== 1) return;
    void SettingsBox.write(SettingsKeys.weight, form.current.weight);
    updateProfile();
  };

  const openAge = async () => {
    const start = /^\d+$/.test(form.current.ageText.trim()) ? Number(form.current.ageText) : 10;
    const result = await showDialog<number>(
      <AlertDialogWidget title="specify_your_age" text="by_moving_the_bar_age">
        <AgeSlider value={start} onChanged={(age) => edit(() => ({ ageText: String(age) }))} />
      </AlertDialogWidget>,
    );
    if (result !== 1) return;
    void SettingsBox.write(SettingsKeys.age, form.current.ageText);
    updateProfile();
  };

  const openGender = async () => {
    const shown: Gender = Env.homeResponse.userDiet?.gender === Gender.male ? Gender.male : Gender.female;
    pickedGender.current = null;
    const result = await showDialog<number>(
      <AlertDialogWidget title="select_gender" text="right_and_left_image_selection">
        <GenderSelectionWidget initial={shown} onChanged={(gender) => (pickedGender.current = gender)} />
      </AlertDialogWidget>,
    );
    if (result !== 1) return;
    // Confirming without a tap keeps the sex the dialog showed.
    const gender = pickedGender.current ?? shown;
    edit(() => ({ genderText: gender }));
    const diet = Env.homeResponse.userDiet;
    if (diet) diet.gender = gender;
    void SettingsBox.write(SettingsKeys.gender, gender);
    updateProfile();
  };

  const openActivity = async () => {
    const chosen = await showDialog<number>(<SelectActivityTypeWidget option={option.current} />, { name: 'account_activity' });
    const letter = chosen === undefined ? undefined : DrawerData.letterOfOption(chosen);
    if (letter === undefined) return;
    option.current = chosen!;
    void SettingsBox.write(SettingsKeys.activityType, letter);
    updateProfile();
  };

  const openSignOut = async () => {
    const sure = await showDialog<boolean>(<SignOutDialog />, { name: 'sign_out' });
    if (sure === true) Utilities.logout();
  };

  const f = flags.current;
  const values = form.current;
  let body: ReactNode;
  if (f.homeLoading || f.accountLoading) {
    body = (
      <div className="account-screen__center">
        <Loading message="" />
      </div>
    );
  } else if (f.homeError || f.accountError) {
    body = (
      <div className="account-screen__center">
        <CustomErrorWidget
          message={ERROR_MESSAGE}
          onRetry={() => {
            if (f.homeError) void homeBloc.home();
            else updateProfile();
          }}
        />
      </div>
    );
  } else {
    const diet = Env.homeResponse.userDiet;
    const gender = lastPart(values.genderText);
    const activityKey = `activity_level_values.${(diet?.activityLevel ?? '').toLowerCase()}`;
    const measured = (key: TranslationKey, value: number, text: string) =>
      value > 0 ? replaceFirst(tr(key), '@type', text) : notSet();
    const ageShown = values.ageText === '' || values.ageText === NOT_SET ? notSet() : replaceFirst(tr('year'), '@type', values.ageText);
    const row = (icon: ReactNode, label: TranslationKey, value: string, onTap: () => void, testId: string) => (
      <RoundedListTile
        className="account-screen__row"
        leading={icon}
        title={
          <span className="account-screen__row-texts">
            <span>{tr(label)}</span>
            <span className="account-screen__row-value" data-testid={testId}>
              {value}
            </span>
          </span>
        }
        trailing={<ListTileForwardArrow />}
        onTap={onTap}
      />
    );
    body = (
      <div className="account-screen__content">
        <RoundedListTile
          className="account-screen__name"
          leading={<PersonIcon size={32} color={ICON_GREEN} />}
          title={
            <span className="account-screen__row-texts">
              <span className="account-screen__name-text" data-testid="account-name">
                {values.name === NOT_SET ? notSet() : values.name}
              </span>
              <span className="account-screen__mobile">{diet?.mobile ?? ''}</span>
            </span>
          }
          trailing={<ListTileForwardArrow />}
          onTap={() => void openName()}
        />
        <section className="account-screen__card">
          <h2 className="account-screen__card-title">{tr('physical_information')}</h2>
          {row(<HeightIcon color={ICON_GREEN} />, 'height', measured('cm', values.height, values.height.toFixed(0)), () => void openHeight(), 'account-height')}
          {row(<ScaleIcon color={ICON_GREEN} />, 'weight', measured('weight_kg', values.weight, decimalText(values.weight)), () => void openWeight(), 'account-weight')}
          {row(<CakeIcon color={ICON_GREEN} />, 'age', ageShown, () => void openAge(), 'account-age')}
          {row(<SexIcon color={ICON_GREEN} />, 'gender', textOrNotSet(gender, [Gender.male, Gender.female]), () => void openGender(), 'account-gender')}
          {row(<RunIcon color={ICON_GREEN} />, 'activity_level', textOrNotSet(activityKey, activityKeys), () => void openActivity(), 'account-activity')}
        </section>
        <RoundedListTile
          leading={<SpeedIcon color={ICON_GREEN} />}
          title={tr('set_weight_goal')}
          trailing={<ListTileForwardArrow />}
          onTap={() => void navigator.push(<WeightTargetPage />, { name: '/weight_target_page' })}
        />
        <RoundedListTile
          leading={<WaterDropIcon color={ICON_GREEN} />}
          title={tr('daily_water_goal')}
          trailing={<ListTileForwardArrow />}
          onTap={() => void navigator.push(<WaterTargetPage showAppBar onDone={() => navigator.pop()} />, { name: '/water_target' })}
        />
        <RoundedListTile
          className="account-screen__sign-out"
          leading={<ExitIcon color="#e53935" />}
          title={tr('sign_out_account')}
          onTap={() => void openSignOut()}
        />
      </div>
    );
  }

  return (
    <div className="account-screen">
      <CustomAppBarWithBack
        title={tr('account')}
        onBack={() => {
          updateProfile();
          navigator.pop();
        }}
      />
      {body}
    </div>
  );
}

/** ✓ and × at the top of the account dialogs: ✓ closes with 1, × with 0. */
function DialogActions({ children }: { children?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div className="account-dialog__actions">
      <button type="button" className="account-dialog__icon" aria-label="تأیید" onClick={() => navigator.pop(1)}>
        <CheckIcon color="var(--color-primary, #02c35f)" />
      </button>
      <span className="account-dialog__header-text">{children}</span>
      <button type="button" className="account-dialog__icon" aria-label="بستن" onClick={() => navigator.pop(0)}>
        <CrossIcon color="#9e9e9e" />
      </button>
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
    <div className="account-dialog" role="dialog" aria-label={tr(title)}>
      <DialogActions />
      <h2 className="account-dialog__title">{tr(title)}</h2>
      <p className="account-dialog__text">{tr(text)}</p>
      <div className="account-dialog__control">{children}</div>
    </div>
  );
}

/** The name dialog: it edits the screen's name field as the user types. */
function NameDialog({ initial, onChanged }: { initial: string; onChanged: (name: string) => void }) {
  const tr = useT();
  const [text, setText] = useState(initial);
  return (
    <div className="account-dialog" role="dialog" aria-label={tr('enter_your_name')}>
      <DialogActions>{tr('hint_full_name')}</DialogActions>
      <h2 className="account-dialog__title">{tr('enter_your_name')}</h2>
      <p className="account-dialog__text">{tr('we_need_your_name')}</p>
      <input
        className="account-dialog__field"
        type="text"
        value={text}
        placeholder={tr('enter_your_name')}
        aria-label={tr('enter_your_name')}
        onChange={(e) => {
          setText(e.target.value);
          onChanged(e.target.value);
        }}
      />
    </div>
  );
}

export interface GenderSelectionWidgetProps {
  initial: Gender;
  onChanged: (gender: Gender) => void;
}

/** The two pictures with a tilted divider; the current choice is opaque. */
export function GenderSelectionWidget({ initial, onChanged }: GenderSelectionWidgetProps) {
  const [gender, setGender] = useState<Gender>(initial);
  const option = (value: Gender, image: string, label: string) => (
    <button
      type="button"
      className="gender-selection__option"
      style={{ opacity: gender === value ? 1 : 0.5 }}
      aria-pressed={gender === value}
      aria-label={label}
      onClick={() => {
        setGender(value);
        onChanged(value);
      }}
    >
      <img src={image} alt="" />
    </button>
  );
  return (
    <div className="gender-selection">
      {option(Gender.male, maleImage, 'مرد')}
      <span className="gender-selection__divider" aria-hidden="true" />
      {option(Gender.female, femaleImage, 'زن')}
    </div>
  );
}

/** The activity dialog: closes with the chosen option (1 to 4) on ✓, with 0 on ×. */
export function SelectActivityTypeWidget({ option }: { option: number }) {
  const tr = useT();
  const navigator = useNavigator();
  const [chosen, setChosen] = useState(option);
  return (
    <div className="account-dialog" role="dialog" aria-label={tr('choose_daily_activity')}>
      <div className="account-dialog__actions">
        <button type="button" className="account-dialog__icon" aria-label="تأیید" onClick={() => navigator.pop(chosen)}>
          <CheckIcon color="var(--color-primary, #02c35f)" />
        </button>
        <span className="account-dialog__header-text" />
        <button type="button" className="account-dialog__icon" aria-label="بستن" onClick={() => navigator.pop(0)}>
          <CrossIcon color="#9e9e9e" />
        </button>
      </div>
      <h2 className="account-dialog__title">{tr('choose_daily_activity')}</h2>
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
    </div>
  );
}

/** Asks before signing out: closes with true on "yes". */
function SignOutDialog() {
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
