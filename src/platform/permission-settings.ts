/**
 * Where the user manages the app's permissions. On a phone the native host opens the app's page
 * of the system settings (`fenwik_permission`), which says everything itself.
 */
export const permissionsInSiteSettings = false;
