declare module '#/core/navigation-types' {
  interface PageTable {
    /** `onAgree` runs once consent is stored and the dialog has closed. */
    Consent: { onAgree: () => void };
    ConsentReminder: { onAgree: () => void };
  }
}

export {};
