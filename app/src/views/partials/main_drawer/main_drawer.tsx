import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { replaceFirst, useT, type TranslationKey } from '@/utils/i18n';
import { navigatorKey, useBackHandler, useNavigator } from '@/utils/navigator';
import { AccountScreen, FrequentlyAskedQuestionsScreen, SupportScreen, WeightTargetPage } from '@/views/pages/pages';
import { ListTileForwardArrow } from '@/views/partials/home/list_tile_forward_arrow';
import { BoyIcon, ContactSupportIcon, PersonCircleIcon, QuestionAnswerIcon, SpeedIcon } from '@/views/widgets/icons';
import { launchDrawerLink } from './drawer_links';
import './main_drawer.css';


/** One entry of the side menu. */
export interface CommonListItem {
  /** Already translated. */
  title: string;
  icon?: ReactNode;
  onTap: () => void;
}

export interface MainDrawerProps {
  /** The user's display name; each page gives its own fallback. */
  name: string;
  open: boolean;
  onClose: () => void;
}

const ICON = { size: 28, color: 'var(--color-grey, #9e9e9e)' };

/**
 * The side menu of the tab pages: the account header, the pages of the app and the
 * product's outside pages. It covers the page that shows it; the back request and a
 * tap beside it close it. An entry closes the menu before opening its page.
 */
export function MainDrawer({ name, open, onClose }: MainDrawerProps) {
  useBackHandler(() => {
    if (!open) return false;
    onClose();
    return true;
  });
  if (!open) return null;
  return <DrawerPanel name={name} onClose={onClose} />;
}

function DrawerPanel({ name, onClose }: { name: string; onClose: () => void }) {
  const t = useT();
  const navigator = useNavigator();

  const then = (action: () => void) => () => {
    onClose();
    action();
  };
  const entry = (key: TranslationKey, icon: ReactNode | undefined, action: () => void): CommonListItem => ({
    title: t(key),
    icon,
    onTap: then(action),
  });

  const items: CommonListItem[] = [
    entry('physical_information', <BoyIcon {...ICON} />, () => void navigator.push(<AccountScreen />, { name: '/account' })),
    entry('set_weight_goal', <SpeedIcon {...ICON} />, () => void navigator.push(<WeightTargetPage />, { name: '/weight_target_page' })),
    entry('frequently_asked_questions', <QuestionAnswerIcon {...ICON} />, () => void navigator.push(<FrequentlyAskedQuestionsScreen />)),
    entry('support', <ContactSupportIcon {...ICON} />, () => void navigator.push(<SupportScreen />)),
  ];
  const outside: CommonListItem[] = [
    entry('magazine', undefined, () => void launchDrawerLink('blog', 'external')),
    entry('instagram', undefined, () => void launchDrawerLink('instagram', 'external')),
    entry('about_us', undefined, () => void launchDrawerLink('aboutUs', 'inApp')),
  ];

  const row = (item: CommonListItem) => (
    <li key={item.title}>
      <button type="button" className="main-drawer__item" onClick={item.onTap}>
        <span className="main-drawer__item-icon">{item.icon}</span>
        <span className="main-drawer__item-title">{item.title}</span>
      </button>
    </li>
  );

  // Above the whole main view, the bottom bar and its add button included, which stay out of reach while it is open.
  return createPortal(
    <div className="main-drawer" data-testid="main-drawer">
      <div className="main-drawer__barrier" onClick={onClose} aria-hidden="true" />
      <nav className="main-drawer__panel" aria-label="منو">
        <button
          type="button"
          className="main-drawer__header"
          onClick={then(() => void navigatorKey.current?.push(<AccountScreen />, { name: '/account' }))}
        >
          <span className="main-drawer__avatar">
            <PersonCircleIcon size={40} color="var(--color-grey, #9e9e9e)" />
          </span>
          <span className="main-drawer__name">{replaceFirst(t('name'), '@name', name)}</span>
          <ListTileForwardArrow />
        </button>
        <hr className="main-drawer__divider" />
        <ul className="main-drawer__items">{items.map(row)}</ul>
        <hr className="main-drawer__divider" />
        <h2 className="main-drawer__heading">{t('other_accesses')}</h2>
        <ul className="main-drawer__items">{outside.map(row)}</ul>
      </nav>
    </div>,
    document.body,
  );
}
