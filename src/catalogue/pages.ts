import type { FoodItem, RecipeItem } from './food-records';

declare module '#/core/navigation-types' {
  interface PageTable {
    FoodDetail: { food: FoodItem };
    SearchInput: undefined;
    SearchResult: { keyword: string };
    RecipeDetail: { recipe: RecipeItem };
  }
}
