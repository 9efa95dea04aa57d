import { API_SERVICE, LOCAL_STORAGE_SERVICE } from '../../foundation/shared/registration-names.constants';
import { COMPILE_DEPENDENCIES, compileDirective } from './compile.directive';
import type { RegistrationKind, ScreenGroup, ScreenRegistration, ScreenService } from './registration.types';

/**
 * One row of the registration table: a name, its kind, the page controllers' script's page that it follows
 * (for the three screens registered in that chain) and the stand-in that serves until its screen is built.
 */
interface TableRow {
  name: string;
  kind: RegistrationKind;
  page?: string;
  standIn: ScreenRegistration;
}

// A function, not an arrow: the framework creates controllers with `new`.
function pendingScreen(): void {}

// Names whose screens are not built yet take their dependencies and do nothing, so that a template that
// names one still shows.
const controller = (name: string, dependencies: readonly string[] = ['$scope'], page?: string): TableRow => ({
  name,
  kind: 'controller',
  page,
  standIn: { kind: 'controller', name, dependencies, factory: pendingScreen },
});
const directive = (name: string): TableRow => ({
  name,
  kind: 'directive',
  standIn: { kind: 'directive', name, dependencies: [], factory: () => ({}) },
});
// Until the superfeed detail lands, dates pass through as they are.
const filter = (name: string): TableRow => ({
  name,
  kind: 'filter',
  standIn: { kind: 'filter', name, dependencies: [], factory: () => (value: unknown) => value },
});
const ownDirective = (registration: ScreenRegistration): TableRow => ({
  name: registration.name,
  kind: registration.kind,
  standIn: registration,
});

/**
 * The names on the controllers module after the 290 generated page controllers, in their order of
 * registration. The first three follow their page's generated controller in the page controllers' chain;
 * `vexaSelectAllOnDblClick` (between them and the rest) comes from its own module in the shared script.
 */
export const REGISTRATION_TABLE: readonly TableRow[] = [
  controller('SettingsController', ['$scope'], 'settings'),
  controller(
    'RewardsController',
    ['$scope', '$http', LOCAL_STORAGE_SERVICE, '$translate', '$log', '$route', '$filter'],
    'rewards',
  ),
  controller('JackpotController', ['$scope', '$http', LOCAL_STORAGE_SERVICE, '$translate', API_SERVICE], 'jackpot'),
  controller('UserLevelPanelController'),
  controller('TermsConditionsPageController'),
  controller('SuperfeedDetailController'),
  directive('parseQuote'),
  filter('dateFormat'),
  controller('SignupStep2Controller'),
  ownDirective({ kind: 'directive', name: 'compile', dependencies: COMPILE_DEPENDENCIES, factory: compileDirective }),
  controller('SignupController'),
  controller('SignUpActivationController'),
  controller('SigninController'),
  controller('SearchResultsPageController'),
  controller('ProductsController'),
  directive('noBreaksProductInfoComponent'),
  controller('ProductInformationController'),
  controller('OnboardingPageController'),
  controller('MyProfileDetailsPageController'),
  controller('weatherPageController'),
  controller('ForgotPasswordStep3'),
  controller('ForgotPasswordStep2'),
  controller('ForgotPasswordStep1'),
  controller('FiveStarFactsPageController'),
  controller('FieldReportigPageController'),
  controller('FastFactsController'),
  controller('FAQPageController'),
  controller('FactsPageController'),
  controller('FactsDetailPageController'),
  controller('ExploreAllLocationsPageController'),
  controller('EverydayActionsRewardPageController'),
  controller('EverydayActionsPhotoPageController'),
  controller('EverydayActionsPhotoCroppingPageController'),
  controller('EverydayactionsdetailprofilePageController'),
  controller('EverydayActionsDetailPageController'),
  controller('EverydayactionscustomStep2PageController'),
  controller('EverydayactionscustomStep1PageController'),
  controller('CustomersPageController'),
  controller('ContentUnavailablePageController'),
  controller('CommunityFeedDetailPageController'),
  controller('ChooseYourLocationPageController'),
  controller('CantFindaCustomerController'),
  controller('LumivoApprovedOverviewPageController'),
  controller('LumivoActivityDetailsPageController'),
  controller('AfterInstallPageController'),
  controller('AboutPageController'),
];

/** Which script registers a set of screen groups: the page controllers' chain or the shared script. */
export type RegistrationScript = 'page-chain' | 'shared';

/** What one script registers: the table's names in order (built screens in their stand-ins' places), then services. */
export interface PlacedScreens {
  registrations: ScreenRegistration[];
  /** The chained screens, by the page whose generated controller they follow. */
  byPage: Map<string, ScreenRegistration>;
  services: ScreenService[];
}

/**
 * Puts the screen groups' registrations in their places in the table. A name the table does not hold, a
 * name given twice, a kind other than the table's, or a screen given to the other script is a fault of
 * the composition and stops the script at once.
 */
export function placeScreens(groups: ScreenGroup, script: RegistrationScript): PlacedScreens {
  const built = new Map<string, ScreenRegistration>();
  const services: ScreenService[] = [];
  for (const entry of groups) {
    if (entry.kind === 'service') {
      services.push(entry);
      continue;
    }
    const row = REGISTRATION_TABLE.find((r) => r.name === entry.name);
    if (!row) throw new Error(`"${entry.name}" is no name of the registration table`);
    if (built.has(entry.name)) throw new Error(`"${entry.name}" is registered twice`);
    if (row.kind !== entry.kind) throw new Error(`"${entry.name}" is a ${row.kind}, not a ${entry.kind}`);
    if ((row.page !== undefined) !== (script === 'page-chain')) {
      throw new Error(`"${entry.name}" belongs to the ${row.page ? 'page controllers' : 'shared'} script`);
    }
    built.set(entry.name, entry);
  }
  const rows = REGISTRATION_TABLE.filter((row) => (row.page !== undefined) === (script === 'page-chain'));
  const registrations = rows.map((row) => built.get(row.name) ?? row.standIn);
  const byPage = new Map<string, ScreenRegistration>();
  rows.forEach((row, i) => row.page !== undefined && byPage.set(row.page, registrations[i]));
  return { registrations, byPage, services };
}
