import type { ConfirmDialogParams } from './confirm-dialog';

declare module '#/core/navigation-types' {
  interface PageTable {
    Confirm: ConfirmDialogParams;
  }
}
