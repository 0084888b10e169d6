declare module '#/core/navigation-types' {
  interface PageTable {
    /** `next` opens the page that follows the advertisement. */
    LaunchAd: { next: () => void };
    /** The advertising card of the home-screen shortcut; it reads the stored configuration. */
    Promotion: undefined;
  }
}

export {};
