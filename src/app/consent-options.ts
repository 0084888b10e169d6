/** The preference that records the user's consent; set once, never set back. */
export const consentKey = 'startTermKey';

/** The dialogs of the consent flow refuse the back key and outside taps and cover the status bar. */
export const consentDialogOptions = {
  dismissOnOutsideTap: false,
  dismissOnBack: false,
  avoidSystemBars: false,
} as const;
