import type { RecordFood } from './record-food';

declare module '#/core/navigation-types' {
  interface PageTable {
    Diary: undefined;
    Urate: undefined;
    RecordAmount: { food: RecordFood };
    SyncConsent: undefined;
    Favourites: undefined;
    Medicines: undefined;
    /** Without an id: a new medicine. */
    MedicineEdit: { id?: string };
    Flares: undefined;
    Flare: { id: string };
    FlareEdit: { id?: string };
    Water: undefined;
    DoctorReport: undefined;
  }
}
