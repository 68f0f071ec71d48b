import { SettingsBox } from '@/storage/settings_box';
import { UserDefaultsStorage } from '@/storage/user_defaults_storage';
import { formatJalaliShort, type JalaliDate } from './jalali';
import { navigatorKey } from './navigator/navigator_key';
import { toEnglishDigits } from './digits';
import { parsePersianDecimal } from './text_parsing';

/** Raised when a text that should hold a number does not. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export { toEnglishDigits };

export const persianedDouble = {
  /**
   * Parses `text` (Persian or Latin digits, surrounding white space ignored) by the
   * records' own rule; throws FormatException when it is not a finite number.
   */
  parse(text: string): number {
    const value = parsePersianDecimal(text);
    if (value === undefined) throw new FormatException(`Invalid double: "${text}"`);
    return value;
  },

  /** As `parse`, but null instead of throwing. */
  tryParse(text: string): number | null {
    try {
      return persianedDouble.parse(text);
    } catch {
      return null;
    }
  },
};

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local calendar date of `date` as `yyyy-MM-dd` with Latin digits. */
export function formatAsYYYYMMDD(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * The same day with the year unpadded ("y-MM-dd"), as the growth score and the share
 * links send it; the two differ only before the year 1000.
 */
export function formatYMMDD(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** True when `date` falls on the device's local today. */
export function isToday(date: Date): boolean {
  const now = new Date();
  return (
    date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate()
  );
}

/** Two decimals at most, without trailing zeros: 12.5 → "12.5", 12 → "12", 3.14159 → "3.14". */
export function toStringAutoDec(x: number): string {
  const fixed = x.toFixed(2);
  if (fixed.endsWith('.00')) return fixed.slice(0, -3);
  if (fixed.endsWith('0')) return fixed.slice(0, -1);
  return fixed;
}

const signOutListeners = new Set<() => void>();

export class Utilities {
  /** Calls `listener` after each sign-out, once both device stores are cleared. Returns its removal. */
  static onLogout(listener: () => void): () => void {
    signOutListeners.add(listener);
    return () => signOutListeners.delete(listener);
  }

  /**
   * Signs the user out: clears both device stores (in the background) and replaces the
   * root navigator's top route with the phone-number screen. Returns at once.
   */
  static logout(): void {
    const cleared = Promise.allSettled([UserDefaultsStorage.shared.clear(), SettingsBox.erase()]);
    void cleared.then(() => {
      for (const listener of [...signOutListeners]) {
        try {
          listener();
        } catch (error) {
          console.error('A sign-out listener failed', error);
        }
      }
    });
    // The route change settles later; nothing waits for it.
    const shown = navigatorKey.current?.replaceNamed('/phone_number');
    Promise.resolve(shown).catch((error: unknown) => {
      console.error('Could not show the phone-number screen', error);
    });
  }

  /** Jalali month without a leading zero and two-digit day: 7/03. */
  static formatJalaliShort(date: JalaliDate): string {
    return formatJalaliShort(date);
  }

  /** The card shadow: grey at 11 % opacity, 1 px down, blur 2, spread 1. */
  static generateBoxShadow(): string {
    return '0px 1px 2px 1px rgba(158, 158, 158, 0.11)';
  }
}
