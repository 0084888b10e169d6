import { openDialog, topPageName } from '#/core/navigation';

/** Whatever holds the agreement checkbox of the login page. */
export type AgreementHolder = {
  readonly agreed: boolean;
  setAgreed(agreed: boolean): void;
};

/**
 * Runs a login action once the user has agreed to the agreements: at once when the box is ticked,
 * otherwise after accepting the agreement dialog, which ticks the box first. Closing the dialog
 * runs nothing.
 */
export function requireAgreement(holder: AgreementHolder, action: () => void): void {
  if (holder.agreed) {
    action();
    return;
  }
  // A second tap while the dialog is opening must not stack a second dialog.
  if (topPageName() === 'LoginAgreement') return;
  openDialog(
    'LoginAgreement',
    {
      onAgree: () => {
        holder.setAgreed(true);
        action();
      },
    },
    { dismissOnOutsideTap: false, dismissOnBack: false },
  );
}
