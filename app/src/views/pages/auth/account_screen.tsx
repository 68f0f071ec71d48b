/*
 * Shows the user's profile and lets each value be edited in a dialog, then sends the whole profile
 * to the server. Edits go into one form, held both as state for rendering and in a ref that
 * callbacks read, while a second ref remembers the form as last loaded or stored. A completed
 * answer on the home or the account stream refills the form from the held diet in Env and brings
 * both refs level. Leaving with the back arrow compares the two refs and sends the profile if they
 * differ. The activity letter stays outside the form: it travels through the settings.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Status, type ApiResponse } from '@/api/api_response';
import {
  AccountBloc,
  PROFILE_REFUSED,
  decimalText,
  lastPart,
  NOT_SET,
  profileArguments,
  type AccountForm,
} from '@/bloc/auth/account_bloc';
import { homeBloc } from '@/bloc/home/home_bloc';
import { Gender } from '@/models/start/body_enums';
import { Env } from '@/env';
import type { AccountModel } from '@/models/auth/account_model';
import type { HomeScreenModel } from '@/models/home/home_screen_model';
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { useResponse, useStream } from '@/utils/hooks';
import { useInFlight } from '@/utils/in_flight';
import { replaceFirst, t, useT, type TranslationKey } from '@/utils/i18n';
import { showDialog, showSnackBar, useNavigator } from '@/utils/navigator';
import { Utilities } from '@/utils/utilities';
import { CustomAppBarWithBack } from '@/views/partials/custom_app_bar_with_back';
import { CustomErrorWidget } from '@/views/partials/custom_error_widget';
import { ListTileForwardArrow } from '@/views/partials/home/list_tile_forward_arrow';
import { RoundedListTile } from '@/views/partials/home/rounded_list_tile';
import { Loading } from '@/views/partials/loading';
import {
  CakeIcon,
  ExitIcon,
  HeightIcon,
  PersonIcon,
  RunIcon,
  ScaleIcon,
  SexIcon,
  SpeedIcon,
  WaterDropIcon,
} from '@/views/widgets/icons';
import { DrawerData } from '@/views/partials/main_drawer/drawer_data';
import { WaterTargetPage, WeightTargetPage } from '@/views/pages/pages';
import { AgeSlider } from '@/views/widgets/age_slider';
import { RulerSliderWidget } from '@/views/widgets/ruler_slider_widget';
import { SliderWidget } from '@/views/widgets/slider_widget';
import { AlertDialogWidget, GenderSelectionWidget, NameDialog, SelectActivityTypeWidget, SignOutDialog } from './account_dialogs';
import './account_screen.css';

const ERROR_MESSAGE = 'خطا در ارسال اطلاعات\n اتصال اینترنت را بررسی و مجددا تلاش کنید';
const MAX_HEIGHT = 240;
const MAX_WEIGHT = 150;
const ICON_GREEN = 'var(--color-icon-green, #73af85)';

/** The screen's values before anything has loaded: the diet's, or the placeholders. */
function initialForm(): AccountForm {
  // The fallbacks double as "not set" marks: height -1 and weight 0 both fail the `value > 0` test
  // that the rows use, so no number is shown for them.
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
  // Height, weight and name keep their current value when the diet lacks them, but age and sex do
  // not: they become '' and 'Unknown', which their rows show as not set.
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

/**
 * A function, so the text is looked up at each use and not once when the module loads.
 */
const notSet = () => t('not_set');

/**
 * Compares field by field, because every edit builds a new object and identity would report a
 * change even after a value was moved back.
 */
const sameForm = (a: AccountForm, b: AccountForm) =>
  a.height === b.height && a.weight === b.weight && a.ageText === b.ageText && a.genderText === b.genderText && a.name === b.name;

/** The text of a key built at run time; the placeholder text when there is no such key. */
function textOrNotSet(key: string, known: readonly string[]): string {
  // The cast holds only because the key was found in the list first; keep the check ahead of the
  // lookup.
  return known.includes(key) ? t(key as TranslationKey) : notSet();
}

/**
 * The keys that the activity row may look up, in lower case to match the letter it lowers: 'L'
 * gives 'activity_level_values.l'.
 */
const activityKeys = ['activity_level_values.v', 'activity_level_values.l', 'activity_level_values.m', 'activity_level_values.e'];

/** The user's name, mobile number and body data, each editable in a dialog, and sign-out. */
export function AccountScreen() {
  const tr = useT();
  const navigator = useNavigator();
  // The initializer form creates one bloc per mounted screen; building it in the render body would
  // give a new stream on each render.
  const [accountBloc] = useState(() => new AccountBloc());
  const home = useResponse(homeBloc.homeStream);
  const account = useResponse(accountBloc.accountStream);
  const { run } = useInFlight();
  const [form, setForm] = useState<AccountForm>(initialForm);
  // The dialogs edit the form while they are open; their openers read it once they close.
  const latestForm = useRef(form);
  // The number of the chosen activity card, kept beside the form because the dialog works with
  // numbers and the diet with letters.
  const [option, setOption] = useState(() => DrawerData.optionOfLetter(Env.homeResponse.userDiet?.activityLevel));

  // What the server holds as far as the screen knows: leaving sends the profile only when the form differs.
  const sentForm = useRef(form);

  // The ref is set at once, while `form` changes only with the next render. Code that edits and
  // then sends in the same turn, such as openGender, would otherwise post the old value.
  const changeForm = (next: AccountForm) => {
    latestForm.current = next;
    setForm(next);
  };

  const reload = () => {
    changeForm(reloadedForm(latestForm.current));
    // Must follow changeForm: the refilled form is now what the server holds, so leaving without
    // another edit sends nothing.
    sentForm.current = latestForm.current;
    setOption(DrawerData.optionOfLetter(Env.homeResponse.userDiet?.activityLevel));
  };

  useStream(homeBloc.homeStream, (response: ApiResponse<HomeScreenModel>) => {
    if (response.status === Status.COMPLETED) reload();
  });

  useStream(accountBloc.accountStream, (response: ApiResponse<AccountModel>) => {
    if (response.status === Status.COMPLETED) reload();
  });

  // One profile write at a time: the back arrow pressed while an edit is being sent adds no second one.
  const sendProfile = () =>
    run(() => accountBloc.account(...profileArguments(latestForm.current, SettingsBox.readString(SettingsKeys.activityType))));

  const updateProfile = () => {
    void sendProfile().then((result) => {
      // Only a refusal is announced here. Other errors replace the rows with the error view, which
      // leaves refusals out, and a success arrives through the account stream. The result is
      // undefined when no write was started.
      if (result?.status === Status.ERROR && result.message === PROFILE_REFUSED) {
        showSnackBar(<span>{t('something_went_wrong')}</span>, { floating: true });
      }
    });
  };

  /** Runs a dialog that edits the form; anything but ✓ puts the form back as it was. */
  const editInDialog = async (dialog: ReactNode, options?: { name: string }): Promise<boolean> => {
    // Keeping the reference is enough for the way back, since edits replace the form and never
    // change this object.
    const before = latestForm.current;
    const result = await showDialog<number>(dialog, options);
    // × gives 0, and a dialog closed without a result gives undefined; both count as cancelled.
    if (result === 1) return true;
    changeForm(before);
    return false;
  };

  // Merges the change over the ref and not over `form`: a dialog's callbacks are made when it
  // opens and would still see the form of that moment.
  const edit = (change: (f: AccountForm) => Partial<AccountForm>) => {
    changeForm({ ...latestForm.current, ...change(latestForm.current) });
  };

  const openName = async () => {
    // The dialog sends the name itself, so that a refusal is shown on it and the name can be mended there.
    await editInDialog(
      <NameDialog
        initial={latestForm.current.name}
        onChanged={(name) => edit(() => ({ name }))}
        onConfirm={async () => {
          // The typed name is already in the form through onChanged, so this sends it with the
          // rest of the profile.
          const result = await sendProfile();
          // Unlike the other values, the name is written to the settings only after the server
          // took it, so a refused name is never kept there.
          if (result?.status === Status.COMPLETED) void SettingsBox.write(SettingsKeys.fullName, latestForm.current.name);
          return result;
        }}
      />,
      { name: 'account_name' },
    );
  };

  const openHeight = async () => {
    const confirmed = await editInDialog(
      <AlertDialogWidget title="specify_your_height" text="by_moving_the_bar_height">
        <SliderWidget value={latestForm.current.height} max={MAX_HEIGHT} onChanged={(height) => edit(() => ({ height }))} />
      </AlertDialogWidget>,
    );
    if (!confirmed) return;
    // Written before the post and whatever its outcome, so the confirmed height stays on the
    // device if sending fails. Weight and age follow the same order.
    void SettingsBox.write(SettingsKeys.height, latestForm.current.height);
    updateProfile();
  };

  const openWeight = async () => {
    const confirmed = await editInDialog(
      <AlertDialogWidget title="specify_your_weight" text="by_moving_the_bar_weight">
        <RulerSliderWidget value={latestForm.current.weight} max={MAX_WEIGHT} onChanged={(weight) => edit(() => ({ weight }))} />
      </AlertDialogWidget>,
    );
    if (!confirmed) return;
    void SettingsBox.write(SettingsKeys.weight, latestForm.current.weight);
    updateProfile();
  };

  const openAge = async () => {
    // The slider needs a number but the age is held as text: '35' starts it at 35, while '', the
    // placeholder or any text other than the digits 0 to 9 starts it at 10.
    const start = /^\d+$/.test(latestForm.current.ageText.trim()) ? Number(latestForm.current.ageText) : 10;
    const confirmed = await editInDialog(
      <AlertDialogWidget title="specify_your_age" text="by_moving_the_bar_age">
        <AgeSlider value={start} onChanged={(age) => edit(() => ({ ageText: String(age) }))} />
      </AlertDialogWidget>,
    );
    if (!confirmed) return;
    void SettingsBox.write(SettingsKeys.age, latestForm.current.ageText);
    updateProfile();
  };

  const openGender = async () => {
    // Any value other than male, a missing one included, opens the dialog on female.
    const shown: Gender = Env.homeResponse.userDiet?.gender === Gender.male ? Gender.male : Gender.female;
    // Confirming without a tap keeps the sex the dialog showed.
    let gender: Gender = shown;
    // The picked sex stays in a local variable until ✓, so a cancelled dialog has nothing to put
    // back and editInDialog is not needed.
    const result = await showDialog<number>(
      <AlertDialogWidget title="select_gender" text="right_and_left_image_selection">
        <GenderSelectionWidget initial={shown} onChanged={(picked) => (gender = picked)} />
      </AlertDialogWidget>,
    );
    if (result !== 1) return;
    // Has to come before updateProfile, which sends whatever the form holds at that moment.
    edit(() => ({ genderText: gender }));
    void SettingsBox.write(SettingsKeys.gender, gender);
    updateProfile();
  };

  const openActivity = async () => {
    const chosen = await showDialog<number>(<SelectActivityTypeWidget option={option} />, { name: 'account_activity' });
    // × closes with 0, which has no letter, so it ends here just like a dialog closed without a
    // result. Option 4 gives 'E' and option 1 gives 'V'.
    const letter = chosen === undefined ? undefined : DrawerData.letterOfOption(chosen);
    if (letter === undefined) return;
    setOption(chosen!);
    // This write must come before updateProfile: sendProfile takes the letter from the settings,
    // not from `option`, so the other order would send the previous activity.
    void SettingsBox.write(SettingsKeys.activityType, letter);
    updateProfile();
  };

  const openSignOut = async () => {
    const sure = await showDialog<boolean>(<SignOutDialog />, { name: 'sign_out' });
    // Leaves on "no" and also on undefined, when the dialog was closed without an answer.
    if (sure !== true) return;
    // Awaited before logout, because the request carries the token that logout clears.
    await accountBloc.revokeToken();
    Utilities.logout();
  };

  const values = form;
  const homeError = home?.status === Status.ERROR;
  let body: ReactNode;
  // Loading comes first, so a running update hides the rows and also any earlier error.
  if (home?.status === Status.LOADING || account?.status === Status.LOADING) {
    body = (
      <div className="account-screen__center">
        <Loading message="" />
      </div>
    );
  } else if (homeError || (account?.status === Status.ERROR && account.message !== PROFILE_REFUSED)) {
    body = (
      <div className="account-screen__center">
        <CustomErrorWidget
          message={ERROR_MESSAGE}
          onRetry={() => {
            // A failed home load takes precedence, since without it there may be no diet to show.
            // Otherwise the retry sends the form again, and the failed edit is still in it.
            if (homeError) void homeBloc.home();
            else updateProfile();
          }}
        />
      </div>
    );
  } else {
    const diet = Env.homeResponse.userDiet;
    const gender = lastPart(values.genderText);
    // A missing letter leaves a key that ends in a dot; it is not in activityKeys, so the row
    // reads "not set".
    const activityKey = `activity_level_values.${(diet?.activityLevel ?? '').toLowerCase()}`;
    // Puts the formatted number into the translated unit text: 175 is shown without decimals and
    // 72 as 72.0. Zero and negative values are the marks for a missing measure.
    const measured = (key: TranslationKey, value: number, text: string) =>
      value > 0 ? replaceFirst(tr(key), '@type', text) : notSet();
    // Two marks mean no age: the placeholder from initialForm and the empty text from
    // reloadedForm.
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
    // The activity row reads the letter of the held diet and not `option`, so it changes once an
    // update has been stored, while the other body rows follow the form during an edit.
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
          // Catches edits that never reached the server: after a failed update from 72 to 72.1 the
          // form still differs from sentForm, so leaving tries once more. A cancelled edit was put
          // back and sends nothing. The page closes without waiting for the answer.
          if (!sameForm(latestForm.current, sentForm.current)) updateProfile();
          navigator.pop();
        }}
      />
      {body}
    </div>
  );
}
