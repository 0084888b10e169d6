import type { FoodItem, RecipeItem } from '#/catalogue/food-records';

/**
 * Every page and dialog of the app with its parameters. Pages are opened with the operations of
 * `#/app/navigation`; there are no URL routes.
 */
export type RootParams = {
  Start: undefined;
  Main: undefined;
  FoodDetail: { food: FoodItem };
  SearchInput: undefined;
  SearchResult: { keyword: string };
  RecipeDetail: { recipe: RecipeItem };
};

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
