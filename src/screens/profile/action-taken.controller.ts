/*
 * Connects the action-taken model to Angular by handing it the scope as its view, so what the
 * model sets is directly what the template can read.
 */
import { ANALYTICS_SERVICE, LOCAL_STORAGE_SERVICE } from '../../foundation/shared/registration-names.constants';
import { createActionTaken, type ActionTakenView } from './action-taken.model';
import type { Analytics, ScreenStorage } from './profile.ports';

export const ACTION_TAKEN_NAME = 'EverydayactionsdetailprofilePageController';

/**
 * Injection goes by position, so this order must stay that of the constructor's parameters.
 */
export const ACTION_TAKEN_DEPENDENCIES = ['$scope', '$log', LOCAL_STORAGE_SERVICE, ANALYTICS_SERVICE] as const;

/** One action taken, opened from the profile. */
export function EverydayactionsdetailprofilePageController(
  $scope: angular.IScope & ActionTakenView,
  $log: angular.ILogService,
  storage: ScreenStorage,
  analytics: Analytics,
): void {
  createActionTaken({ view: $scope, storage, analytics, log: $log }).start();
}
