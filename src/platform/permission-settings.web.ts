/**
 * A browser keeps a site's permissions in its own site settings, which no page can open: the app
 * can only say where they are.
 */
export const permissionsInSiteSettings = true;
