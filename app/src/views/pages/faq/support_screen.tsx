/*
 * Lays out the ways to reach support: a card with a row of social buttons, then one row each for
 * email, phone and Telegram. Nothing is loaded and no state is held; texts come from translations
 * and targets from the drawer's link table, which is addressed by name. Every tap ends in
 * launchDrawerLink with the 'external' mode, and the email and phone rows also pass a function
 * that builds the mailto or tel form of the link.
 */
import type { ReactNode } from 'react';
import { useT } from '@/utils/i18n';
import { useNavigator } from '@/utils/navigator';
import { CustomAppBarWithBack } from '@/views/partials/custom_app_bar_with_back';
import { ListTileForwardArrow } from '@/views/partials/home/list_tile_forward_arrow';
import { RoundedListTile } from '@/views/partials/home/rounded_list_tile';
import { AparatIcon, EmailIcon, InstagramIcon, LinkedinIcon, PhoneIcon, TelegramIcon } from '@/views/widgets/icons';
import { drawerLinks, launchDrawerLink, mailtoLink, telLink, type DrawerLinkName } from '@/views/partials/main_drawer/drawer_links';
import './faq_pages.css';

/**
 * The link name serves both as the launch target and as the React key, so a name may appear only
 * once here. The label is the button's accessible name, because the button itself holds nothing
 * but an icon. The icon elements are created once, when the module loads, and reused by each
 * render.
 */
const social: Array<{ link: DrawerLinkName; label: string; icon: ReactNode }> = [
  { link: 'instagram', label: 'Instagram', icon: <InstagramIcon size={28} color="#C13584" /> },
  { link: 'telegramChannel', label: 'Telegram', icon: <TelegramIcon size={28} color="#2AA1DA" /> },
  { link: 'aparat', label: 'Aparat', icon: <AparatIcon size={28} color="#ED145B" /> },
  { link: 'linkedin', label: 'LinkedIn', icon: <LinkedinIcon size={28} color="#0A66C2" /> },
];

function Badge({ children }: { children: ReactNode }) {
  return <span className="support-page__badge">{children}</span>;
}

/** The support contacts and the product's social pages. */
export function SupportScreen() {
  const t = useT();
  const navigator = useNavigator();

  // A plain function called during render, not a component, so it must not use hooks. It gives the
  // three contact rows the same badge, two-line text and arrow, leaving only the icon, texts and
  // action to the caller.
  const contact = (icon: ReactNode, title: string, subtitle: string, onTap: () => void) => (
    <RoundedListTile
      className="support-page__row"
      leading={<Badge>{icon}</Badge>}
      title={
        <span className="support-page__texts">
          <span className="support-page__row-title">{title}</span>
          <span className="support-page__row-subtitle">{subtitle}</span>
        </span>
      }
      trailing={<ListTileForwardArrow />}
      onTap={onTap}
    />
  );

  return (
    <div className="support-page">
      <CustomAppBarWithBack title={t('support')} onBack={() => navigator.maybePop()} />
      <section className="support-page__card">
        <p className="support-page__text">{t('support_text1')}</p>
        <div className="support-page__follow">
          <span>{t('support_text_fallow_us')}</span>
          <span className="support-page__social">
            {social.map(({ link, label, icon }) => (
              <button
                key={link}
                type="button"
                className="support-page__social-button"
                aria-label={label}
                onClick={() => void launchDrawerLink(link, 'external')}
              >
                {icon}
              </button>
            ))}
          </span>
        </div>
      </section>
      <div className="support-page__rows">
        {contact(<EmailIcon />, t('email'), t('email_hint'), () => void launchDrawerLink('supportEmail', 'external', mailtoLink))}
        {contact(<PhoneIcon />, t('phone'), t('phone_number'), () => void launchDrawerLink('supportPhone', 'external', telLink))}
        {contact(<TelegramIcon />, 'پشتیبانی در تلگرام', drawerLinks.supportTelegram, () =>
          void launchDrawerLink('supportTelegram', 'external'),
        )}
      </div>
    </div>
  );
}
