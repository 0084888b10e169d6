import { openDialog, topPageName } from '#/core/navigation';
import type { ConfirmDialogParams } from '#/ui/confirm-dialog';

/** Opens the confirmation, unless a quick second tap finds it open already. */
export function openConfirmDialog(params: ConfirmDialogParams): void {
  if (topPageName() !== 'Confirm') openDialog('Confirm', params);
}
