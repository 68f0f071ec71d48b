import { openUrl, type LaunchMode } from '@/platform/launcher';

const setting = (value: unknown): string => String(value ?? '').trim();

/**
 * The product's outside addresses and support contacts, all build settings. None has
 * a built-in value: without its setting an entry does nothing (and says so in the log).
 */
export const drawerLinks = {
  blog: setting(import.meta.env.VITE_BLOG_URL),
  aboutUs: setting(import.meta.env.VITE_ABOUT_US_URL),
  instagram: setting(import.meta.env.VITE_INSTAGRAM_URL),
  telegramChannel: setting(import.meta.env.VITE_TELEGRAM_CHANNEL_URL),
  aparat: setting(import.meta.env.VITE_APARAT_URL),
  linkedin: setting(import.meta.env.VITE_LINKEDIN_URL),
  supportTelegram: setting(import.meta.env.VITE_SUPPORT_TELEGRAM_URL),
  supportEmail: setting(import.meta.env.VITE_SUPPORT_EMAIL),
  supportPhone: setting(import.meta.env.VITE_SUPPORT_PHONE),
};

export type DrawerLinkName = keyof typeof drawerLinks;

/** Name of the build setting behind each link, for the log. */
const settingNames: Record<DrawerLinkName, string> = {
  blog: 'VITE_BLOG_URL',
  aboutUs: 'VITE_ABOUT_US_URL',
  instagram: 'VITE_INSTAGRAM_URL',
  telegramChannel: 'VITE_TELEGRAM_CHANNEL_URL',
  aparat: 'VITE_APARAT_URL',
  linkedin: 'VITE_LINKEDIN_URL',
  supportTelegram: 'VITE_SUPPORT_TELEGRAM_URL',
  supportEmail: 'VITE_SUPPORT_EMAIL',
  supportPhone: 'VITE_SUPPORT_PHONE',
};

/** A query of percent-encoded `key=value` pairs joined by "&". */
export function encodeQuery(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

/** The support e-mail link: an empty subject and body for the mail app to fill. */
export function mailtoLink(address: string): string {
  return `mailto:${address}?${encodeQuery([
    ['subject', ''],
    ['body', ''],
  ])}`;
}

/** The support phone link; spaces and dashes of the written-out number are dropped. */
export function telLink(phone: string): string {
  return `tel:${phone.replace(/[\s-]/g, '')}`;
}

/**
 * Opens the address `address` built from the link `name`; an unset link or an address
 * that cannot be opened is logged only, the user sees nothing.
 */
export async function launchDrawerLink(name: DrawerLinkName, mode: LaunchMode, build: (value: string) => string = (v) => v) {
  const value = drawerLinks[name];
  if (value === '') {
    console.warn(`No address is configured for this link (${settingNames[name]})`);
    return;
  }
  const address = build(value);
  if (!(await openUrl(address, mode))) console.error(`Could not launch ${address}`);
}
