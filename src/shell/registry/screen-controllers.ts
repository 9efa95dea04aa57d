import type angular from 'angular';
import { SettingsController } from '../settings/settings.controller';

/**
 * Screen controllers registered in the page controllers' chain, each right after the generated controller of
 * its page, with their final dependency lists. The screens themselves replace `controller` when they land;
 * until then the controllers take their dependencies and do nothing.
 */
export interface ChainedScreenController {
  /** Page path of the generated controller it follows. */
  page: string;
  name: string;
  dependencies: readonly string[];
  controller: angular.IControllerConstructor;
}

// A function, not an arrow: the framework creates controllers with `new`.
const pending = function (): void {};

export const CHAINED_SCREEN_CONTROLLERS: readonly ChainedScreenController[] = [
  {
    page: 'settings',
    name: 'SettingsController',
    dependencies: [
      '$scope',
      '$lumivoLocalStorage',
      '$translate',
      '$http',
      'vexaServices',
      'vexaLogger',
      '$log',
      'vexaCommon',
      'vexaUtils',
      '$q',
      'isWcmMode',
      'vexaAnalytics',
      'vexaActivityStreamService',
    ],
    controller: SettingsController,
  },
  {
    page: 'rewards',
    name: 'RewardsController',
    dependencies: ['$scope', '$http', '$lumivoLocalStorage', '$translate', '$log', '$route', '$filter'],
    controller: pending,
  },
  {
    page: 'jackpot',
    name: 'JackpotController',
    dependencies: ['$scope', '$http', '$lumivoLocalStorage', '$translate', 'vexaServices'],
    controller: pending,
  },
];
