import { replaceAll } from '#/core/navigation';

/** After a login or a renewed session the main frame replaces every page. */
export function openAfterLogin(): void {
  replaceAll('Main');
}
