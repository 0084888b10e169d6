import { openOnTop } from './navigation';
import type { AgreementKind } from './settings-defaults';

/** The legal documents the app shows, in their fixed order. */
export type FWWebType = AgreementKind;

export const fwWebTypes: readonly FWWebType[] = ['terms', 'privacy', 'info', 'third', 'child'];

/** Shows a document over the current screen, also over an open dialog (which stays beneath). */
export function openAgreementPage(kind: FWWebType): void {
  openOnTop('AgreementWeb', { kind });
}
