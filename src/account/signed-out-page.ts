import type { PageName } from '#/core/navigation-types';

/** Where log-out and account deletion leave the app: the only page after them. */
export const signedOutPage = 'LoginChoice' satisfies PageName;
