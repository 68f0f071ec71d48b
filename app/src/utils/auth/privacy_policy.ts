import { openUrl } from '@/platform/launcher';

/** The address of the service's privacy policy: build setting `VITE_PRIVACY_POLICY_URL`, none by default. */
export const privacyPolicyUrl: string = String(import.meta.env.VITE_PRIVACY_POLICY_URL ?? '').trim();

/** Opens the privacy policy in the browser; when that is impossible nothing is shown. */
export async function openPrivacyPolicy(url: string = privacyPolicyUrl): Promise<void> {
  if (url === '') {
    console.warn('No privacy policy address is configured (VITE_PRIVACY_POLICY_URL)');
    return;
  }
  try {
    if (!(await openUrl(url))) console.warn('Privacy policy could not be opened');
  } catch (error) {
    console.warn('Privacy policy could not be opened', error);
  }
}
