import { POSITION_GLOBAL } from '../../shell/shell.constants';
import type { NumberFormat } from './profile.ports';

type PositionGlobal = { [POSITION_GLOBAL]?: { isOnline?: () => boolean } };

/** The position service's online test; without the service the device counts as offline. */
export function isOnlineOf($window: Window): () => boolean {
  return () => (($window as unknown as PositionGlobal)[POSITION_GLOBAL]?.isOnline?.() ?? false) === true;
}

/** The home country's number format (`i18nNumberFormat`). */
export function numberFormatOf($filter: angular.IFilterService): NumberFormat {
  const filter = $filter<(value: unknown) => unknown>('i18nNumberFormat');
  return (value) => String(filter(value));
}
