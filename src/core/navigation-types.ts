/**
 * Every page and dialog of the app with its parameters. Each feature adds its own pages here by
 * declaration merging, in a `pages.ts` of its own:
 *
 *     declare module '#/core/navigation-types' {
 *       interface PageTable { FoodDetail: { food: FoodItem } }
 *     }
 *
 * so the navigation operations stay below the features that open pages of one another. Pages
 * are opened with the operations of `#/core/navigation`; there are no URL routes.
 */
// An interface, not a type: only interfaces merge.
export interface PageTable {
  /** `again`: opened by "重试" or "重新连接" rather than by a launch. */
  Start: { again?: boolean } | undefined;
  Main: undefined;
}

/** The table as the navigation library wants it (an object type with an index signature). */
export type RootParams = { [N in keyof PageTable]: PageTable[N] };

export type PageName = keyof RootParams;

/** How a dialog behaves; the defaults suit an ordinary dialog. */
export type DialogOptions = {
  /** A tap outside the dialog's content closes it. */
  dismissOnOutsideTap?: boolean;
  /** The dialog keeps clear of the status bar and the bottom safe area. */
  avoidSystemBars?: boolean;
  /** The system back key closes the dialog; when false the key is swallowed. */
  dismissOnBack?: boolean;
};
