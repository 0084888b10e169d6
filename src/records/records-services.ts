import { useStore } from 'zustand';

import { find } from '#/core/registry';

import { RecordsStore, type RecordsState } from './records-store';

/** The records as a screen reads them; it redraws when the part it picked changes. */
export function useRecords<T>(pick: (state: RecordsState) => T): T {
  return useStore(find(RecordsStore).store, pick);
}
