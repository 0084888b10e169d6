import { useEffect } from 'react';
import { useStore } from 'zustand';

import { find } from '#/core/registry';

import { RecordsStore, type RecordsState } from './records-store';
import { RecordsSync } from './records-sync';

/** The records as a screen reads them; it redraws when the part it picked changes. */
export function useRecords<T>(pick: (state: RecordsState) => T): T {
  return useStore(find(RecordsStore).store, pick);
}

/** A page of the records is open: the account is asked once whether it keeps them. */
export function useRecordsShown(): void {
  useEffect(() => {
    void find(RecordsSync).lookedAt();
  }, []);
}
