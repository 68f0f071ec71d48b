/*
 * Builds the add menu and sends each row to its own screen or dialog. Rows differ in what happens
 * to the menu: weight and food open above it, while activity and water take it off the navigator
 * first. Only the food path waits for its dialog, because it reloads the day through the home bloc
 * afterwards.
 */
import { useState, type ReactNode } from 'react';
import { homeBloc } from '@/bloc/home/home_bloc';
import { DashboardData } from '@/views/partials/home/dashboard_data';
import { t, type TranslationKey } from '@/utils/i18n';
import { showDialog } from '@/utils/navigator';
import { useNavigator, useRootNavigator } from '@/utils/navigator/navigator';
import { CloseIcon, RunCircleIcon, SpeedIcon } from '@/views/widgets/icons';
import { ICON_GREEN, IconDisc } from '@/views/partials/home/icon_disc';
import { ListTileForwardArrow } from '@/views/partials/home/list_tile_forward_arrow';
import glassImage from '@/assets/images/home/glass.svg';
import { AddActivityDialogWidget, AddFoodDialogWidget } from '@/views/pages/pages';
import { openDeclareWeight, openDrinkingWater } from './dashboard_links';
import './add_button_alert_dialog.css';

/**
 * One row of the menu. `card` changes only the styling, while `meal` adds a style and also marks
 * the button with the meal's key.
 */
function MenuRow({
  icon,
  title,
  onTap,
  card = false,
  meal,
}: {
  icon: ReactNode;
  title: string;
  onTap: () => void;
  card?: boolean;
  meal?: string;
}) {
  // React leaves out an attribute whose value is undefined, so the weight, activity and water rows
  // carry no `data-meal`, and a query for that attribute finds the meal rows alone.
  return (
    <button
      type="button"
      className={`add-button-alert-dialog__row${card ? ' add-button-alert-dialog__row--card' : ''}${meal ? ' add-button-alert-dialog__row--meal' : ''}`}
      data-meal={meal}
      onClick={onTap}
    >
      {icon}
      <span className="add-button-alert-dialog__row-title">{title}</span>
      <ListTileForwardArrow />
    </button>
  );
}

/**
 * The add menu of the main view's round button: the day's weight, an activity, water,
 * or a food for one of the four meals. It is shown as a dialog on the root navigator.
 */
export function AddButtonAlertDialog() {
  // Created once each time the menu is mounted; later renders reuse the same meals and images.
  const [data] = useState(() => new DashboardData());
  const menu = useNavigator();
  const rootNavigator = useRootNavigator();

  const close = () => menu.pop();

  // The weight dialog opens over the menu, which stays open underneath.
  const declareWeight = () => openDeclareWeight();

  // Activity and water close the menu first.
  const addActivity = () => {
    // The pop comes before the push so that the menu is the route removed; in the opposite order
    // the newly opened page could be on top.
    close();
    void rootNavigator.push(<AddActivityDialogWidget />);
  };

  const drinkWater = () => {
    // Same order as for an activity: the menu goes first, then the water screen opens on the root
    // navigator.
    close();
    openDrinkingWater(rootNavigator);
  };

  // The food picker opens over the menu, which stays open; closing it always reloads the day.
  const addFood = async (mealKey: string) => {
    // The dialog's result is ignored, so leaving the picker without choosing a food reloads the
    // day too. For lunch, the key 'lunch' marks the row, selects its translated title and is
    // passed to the picker.
    await showDialog(<AddFoodDialogWidget mealKey={mealKey} />, { name: 'food_picker' });
    void homeBloc.home();
  };

  // Meals and images are paired by position: the third meal, 'snack', takes `mealImages[2]`.
  // Reordering one list without the other would put the wrong picture beside a meal.
  return (
    <div className="add-button-alert-dialog" data-testid="add-menu">
      <div className="add-button-alert-dialog__box">
        <div className="add-button-alert-dialog__header">
          <span className="add-button-alert-dialog__heading">{t('new_activity')}</span>
          <button type="button" className="add-button-alert-dialog__close" aria-label="بستن" onClick={close}>
            <CloseIcon size={21} color="#9E9E9E" />
          </button>
        </div>
        <MenuRow
          icon={
            <IconDisc>
              <SpeedIcon size={26} color={ICON_GREEN} />
            </IconDisc>
          }
          title={t('declare_weight')}
          onTap={declareWeight}
        />
        <MenuRow
          icon={
            <IconDisc>
              <RunCircleIcon size={26} color={ICON_GREEN} />
            </IconDisc>
          }
          title={t('activity')}
          onTap={addActivity}
        />
        <MenuRow
          card
          icon={
            <IconDisc>
              <img src={glassImage} alt="" width={29} height={29} />
            </IconDisc>
          }
          title={t('drink_water')}
          onTap={drinkWater}
        />
        <div className="add-button-alert-dialog__foods-heading">{t('add_to_foods')}</div>
        {data.meals.map((meal, index) => (
          <MenuRow
            key={meal.key}
            card
            meal={meal.key}
            icon={<img className="add-button-alert-dialog__meal-image" src={data.mealImages[index]} alt="" height={49} width={49} />}
            title={t(meal.key as TranslationKey)}
            onTap={() => void addFood(meal.key)}
          />
        ))}
      </div>
    </div>
  );
}
