import { openUrl } from '../../platform/launcher';

/** The address of the service's privacy policy (build setting `VITE_PRIVACY_POLICY_URL`). */
export const privacyPolicyUrl: string =
  (import.meta.env.VITE_PRIVACY_POLICY_URL as string | undefined)?.trim() || `${window.location.origin}/privacy`;

/** Opens the privacy policy in the browser; when that fails nothing is shown. */
export async function openPrivacyPolicy(): Promise<void> {
  try {
    await openUrl(privacyPolicyUrl);
  } catch (error) {
    console.warn('Privacy policy could not be opened', error);
  }
}
