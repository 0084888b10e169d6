declare module '#/core/navigation-types' {
  interface PageTable {
    LoginChoice: undefined;
    PhoneLogin: undefined;
    /** The agreement prompt before a login; `onAgree` runs after it has closed. */
    LoginAgreement: { onAgree: () => void };
  }
}

export {};
