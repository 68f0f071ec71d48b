/*
 * Builds the signed-in shell: four tab navigators side by side, a bottom bar with five slots, and
 * an add button that opens a dialog. A tap on the bar sets the highlighted slot and, except for
 * the middle one, the visible tab. The slot's position in the item list is the value that both
 * states and the `active` checks compare, so these must change together. Back requests reach the
 * dashboard's navigator through a ref that its tab builder passes down.
 */
import { useRef, useState } from 'react';
import { SettingsBox, SettingsKeys } from './storage/settings_box';
import { useT } from './utils/i18n';
import {
  exitApp,
  NestedNavigator,
  showDialog,
  showSnackBar,
  useBackHandler,
  useNavigator,
  useSnackBarBottomOffset,
  type NavigatorHandle,
} from './utils/navigator';
import { BackPressExit } from './views/pages/bottom_navigation/back_press_exit';
import { BottomNavigationBar, type BottomNavigationItem } from './views/pages/bottom_navigation/bottom_navigation_bar';
import { EmptyIcon, HomeIcon, ImageIcon } from './views/pages/bottom_navigation/bottom_navigation_icons';
import goalIcon from './assets/images/goal.svg';
import fastFoodIcon from './assets/images/fast-food.svg';
import runIcon from './assets/images/run.svg';
import { homeTabBack } from './views/pages/bottom_navigation/home_tab_back';
import { useKeyboardVisible } from './views/pages/bottom_navigation/keyboard_visibility';
import { DashboardScreen, ExercisePage, FoodRecipePage, GoalsPage, WaterTargetPage } from './views/pages/pages';
import './main_view.css';

/**
 * A dynamic import, so the dialog's code is fetched on the first tap of the add button and reused
 * from the module cache afterwards.
 */
const loadAddDialog = () => import('./views/pages/home/add_button_alert_dialog');

/** Whether the SettingsBox holds a daily water target other than zero. */
export function hasWaterTarget(): boolean {
  const target = SettingsBox.readNumber(SettingsKeys.waterTargetKey);
  return target !== null && target !== 0;
}

/** The goals tab's page: the goals page, or first the water-target page while no target is set. */
function GoalsTabPage() {
  const navigator = useNavigator();
  // The function is passed, not called, so React reads the setting once on mount. Saving a target
  // later doesn't swap the page in place; `onDone` moves on by pushing the goals page instead.
  const [targetSet] = useState(hasWaterTarget);
  if (targetSet) return <GoalsPage />;
  return <WaterTargetPage showAppBar={false} onDone={() => void navigator.push(<GoalsPage />)} />;
}

/**
 * The one tab that exposes its navigator handle, because the back handler in MainView has to act
 * on the dashboard's own page stack.
 */
export function HomeTabBuilder({ active, navigatorRef }: { active: boolean; navigatorRef: { current: NavigatorHandle | null } }) {
  return (
    <NestedNavigator initialRoute="dashboard" routes={{ dashboard: () => <DashboardScreen /> }} active={active} navigatorRef={navigatorRef} />
  );
}

/**
 * GoalsTabPage is a route here rather than a direct child, so its useNavigator call runs inside
 * this nested navigator.
 */
export function GoalsTabBuilder({ active }: { active: boolean }) {
  return <NestedNavigator initialRoute="water_target" routes={{ water_target: () => <GoalsTabPage /> }} active={active} />;
}

export function FoodsTabBuilder({ active }: { active: boolean }) {
  return <NestedNavigator initialRoute="foods" routes={{ foods: () => <FoodRecipePage /> }} active={active} />;
}

export function ExerciseTabBuilder({ active }: { active: boolean }) {
  return <NestedNavigator initialRoute="exercise" routes={{ exercise: () => <ExercisePage /> }} active={active} />;
}

/** The tab bar's height (bottom_navigation_bar.css); bottom snack bars show above it. */
const TAB_BAR_HEIGHT = 'calc(60px + env(safe-area-inset-bottom, 0px))';

/** The signed-in home: four tabs, each with its own navigator, and the add button. */
export function MainView() {
  const t = useT();
  // `selected` is the highlighted slot and `content` the visible tab. They part only at slot 2:
  // from recipes (3, 3) a tap on add gives (2, 3), and a tap on the dashboard then gives (0, 0).
  const [selected, setSelected] = useState(0);
  const [content, setContent] = useState(0);
  const homeNavigator = useRef<NavigatorHandle | null>(null);
  // Held in state so that one instance survives re-rendering; a new one on each render would lose
  // what it knows of the first press.
  const [exit] = useState(() => new BackPressExit());
  const keyboardOpen = useKeyboardVisible();
  useSnackBarBottomOffset(TAB_BAR_HEIGHT);

  // Acts only while slot 0 is highlighted. With the add slot highlighted over the dashboard,
  // `selected` is 2 and back does nothing.
  useBackHandler(() => {
    if (selected === 0) {
      homeTabBack({
        navigator: homeNavigator.current,
        exit,
        closeApp: exitApp,
        hint: () => showSnackBar(<span>{t('press_again_to_exit')}</span>, { floating: true }),
      });
    }
    // Returned on the other tabs too, so a back request there counts as handled and goes no
    // further.
    return true;
  });

  // Order matters: add sits at index 2, which makes recipes 3 and exercises 4 in the `active`
  // checks below.
  const items: BottomNavigationItem[] = [
    { key: 'dashboard', label: t('bottom_navigation.dashboard'), icon: <HomeIcon /> },
    { key: 'goal', label: t('bottom_navigation.goal'), icon: <ImageIcon src={goalIcon} /> },
    { key: 'add', label: '', icon: <EmptyIcon /> },
    { key: 'recepies', label: t('bottom_navigation.recepies'), icon: <ImageIcon src={fastFoodIcon} /> },
    { key: 'excersices', label: t('bottom_navigation.excersices'), icon: <ImageIcon src={runIcon} /> },
  ];

  // All four tabs are rendered on every pass and only `active` changes, so a hidden tab stays
  // mounted and keeps its state.
  return (
    <div className="main-view">
      <div className="main-view__tabs">
        <HomeTabBuilder active={content === 0} navigatorRef={homeNavigator} />
        <GoalsTabBuilder active={content === 1} />
        <FoodsTabBuilder active={content === 3} />
        <ExerciseTabBuilder active={content === 4} />
      </div>
      <BottomNavigationBar
        items={items}
        selectedIndex={selected}
        onTap={(i) => {
          // The highlight follows every tap, while the guard on the next line keeps the current
          // page when the empty slot under the add button is hit.
          setSelected(i);
          if (i !== 2) setContent(i);
        }}
        showAddButton={!keyboardOpen}
        addLabel="افزودن"
        onAdd={() => {
          void loadAddDialog().then(({ AddButtonAlertDialog }) => showDialog(<AddButtonAlertDialog />, { name: 'add_menu' }));
        }}
      />
    </div>
  );
}
