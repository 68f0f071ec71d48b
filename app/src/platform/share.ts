/*
 * Offers text with an optional link and title to the user's share sheet, and reports the result as
 * a `ShareOutcome` instead of throwing. The module-level `share` picks an adapter by platform on
 * its first call and keeps it, unless `setShareSheet` has put one there. Both platform adapters
 * tell a cancelled share from a failed one.
 */
import { Share } from '@capacitor/share';
import { isNativePlatform } from './native';

export interface ShareContent {
  text: string;
  url?: string;
  title?: string;
}

/** shared: the share sheet took it; copied: no share sheet, the text went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/**
 * A cancelled share shows up either as a DOMException named AbortError or as a message containing
 * "cancel" in any case, so "Share canceled" matches. An error without a message is compared as an
 * empty string and does not match.
 */
const isAbort = (error: unknown) =>
  (error instanceof DOMException && error.name === 'AbortError') || /cancel/i.test(String((error as Error)?.message ?? ''));

/** The browser's share sheet where there is one, else the clipboard. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly nav: Navigator = navigator) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const data: ShareData = { text: content.text, url: content.url, title: content.title };
    // `canShare` is optional: where it is missing, having `share` is enough.
    if (typeof this.nav.share === 'function' && (this.nav.canShare?.(data) ?? true)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // There is no return here: a failure other than a cancel goes on to the clipboard below.
        console.warn('Share sheet failed, copying instead', error);
      }
    }
    try {
      // The link goes on its own line after the text; the title is not copied.
      await this.nav.clipboard.writeText(content.url ? `${content.text}\n${content.url}` : content.text);
      return 'copied';
    } catch (error) {
      console.warn('Copy failed', error);
      return 'failed';
    }
  }
}

export class NativeShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      await Share.share({ text: content.text, url: content.url, title: content.title, dialogTitle: content.title });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      console.warn('Share failed', error);
      return 'failed';
    }
  }
}

export class MemoryShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return 'shared';
  }
}

let sheet: ShareSheet | null = null;

export function setShareSheet(next: ShareSheet): void {
  sheet = next;
}

/** Offers `content` to the platform's share sheet. */
export function share(content: ShareContent): Promise<ShareOutcome> {
  sheet ??= isNativePlatform() ? new NativeShareSheet() : new WebShareSheet();
  return sheet.share(content);
}
