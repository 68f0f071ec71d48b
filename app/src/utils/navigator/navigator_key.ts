/** Handle on the root navigator, set by the application root once it is mounted. */
export const navigatorKey: { current: { replaceNamed(name: string): void } | null } = { current: null };
