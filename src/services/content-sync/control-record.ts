import { CONTROL_DATA_KEY } from './content-sync.constants';
import type { ControlData, SyncStorage } from './content-sync.types';

/**
 * The control record that links a sync reload to the next start and keeps a member's refusal of
 * cellular downloads: the stored object (a missing one is empty) with a save operation that is not stored.
 */
export function readControlData(storage: SyncStorage): ControlData {
  const stored = storage.getItem<Record<string, unknown> | null>(CONTROL_DATA_KEY);
  const record: Omit<ControlData, 'save'> = stored && typeof stored === 'object' ? { ...stored } : {};
  const control = record as ControlData;
  Object.defineProperty(control, 'save', {
    enumerable: false,
    value: () => {
      const { ...fields } = control;
      storage.setItem(CONTROL_DATA_KEY, fields);
    },
  });
  return control;
}

/** Marks (or clears) the coming sync reload in the control record. */
export function setReloadMark(storage: SyncStorage, reload: boolean): void {
  const control = readControlData(storage);
  control.appReloaded = reload;
  control.save();
}
