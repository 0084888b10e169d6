declare module '#/core/navigation-types' {
  interface PageTable {
    /** `next` opens the page that follows the advertisement. */
    LaunchAd: { next: () => void };
  }
}

export {};
