import type { RecordFood } from './record-food';

declare module '#/core/navigation-types' {
  interface PageTable {
    Diary: undefined;
    Urate: undefined;
    RecordAmount: { food: RecordFood };
    SyncConsent: undefined;
    Favourites: undefined;
  }
}
