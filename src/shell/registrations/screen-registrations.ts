import { ABOUT_PAGE_DEPENDENCIES, AboutPageController } from './about-page.controller';
import { COMPILE_DEPENDENCIES, compileDirective } from './compile.directive';
import { CONTENT_UNAVAILABLE_DEPENDENCIES, ContentUnavailablePageController } from './content-unavailable.controller';
import { ACCOUNT_REGISTRATIONS } from '../account/account.registrations';

export type RegistrationKind = 'controller' | 'directive' | 'filter';

/** One name on the controllers module, with its dependency list and what it registers. */
export interface ScreenRegistration {
  kind: RegistrationKind;
  name: string;
  dependencies: readonly string[];
  // The framework calls these with the services named in `dependencies`.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  factory: (...services: any[]) => unknown;
}

// Names whose screens are not built yet take no dependencies and do nothing, so that a template that
// names one still shows. Each screen puts its own entry in place of its stand-in, at the same position.
const pendingController = (name: string): ScreenRegistration => ({
  kind: 'controller',
  name,
  dependencies: ['$scope'],
  factory: () => undefined,
});
const pendingDirective = (name: string): ScreenRegistration => ({
  kind: 'directive',
  name,
  dependencies: [],
  factory: () => ({}),
});
// Until the superfeed detail lands, dates pass through as they are.
const pendingFilter = (name: string): ScreenRegistration => ({
  kind: 'filter',
  name,
  dependencies: [],
  factory: () => (value: unknown) => value,
});

/**
 * The names in their order of registration. The page controllers, the settings, rewards and jackpot
 * controllers and the select-on-double-click directive come before these, from the scripts that own them.
 */
const TABLE: readonly ScreenRegistration[] = [
  pendingController('UserLevelPanelController'),
  pendingController('TermsConditionsPageController'),
  pendingController('SuperfeedDetailController'),
  pendingDirective('parseQuote'),
  pendingFilter('dateFormat'),
  pendingController('SignupStep2Controller'),
  { kind: 'directive', name: 'compile', dependencies: COMPILE_DEPENDENCIES, factory: compileDirective },
  pendingController('SignupController'),
  pendingController('SignUpActivationController'),
  pendingController('SigninController'),
  pendingController('SearchResultsPageController'),
  pendingController('ProductsController'),
  pendingDirective('noBreaksProductInfoComponent'),
  pendingController('ProductInformationController'),
  pendingController('OnboardingPageController'),
  pendingController('MyProfileDetailsPageController'),
  pendingController('weatherPageController'),
  pendingController('ForgotPasswordStep3'),
  pendingController('ForgotPasswordStep2'),
  pendingController('ForgotPasswordStep1'),
  pendingController('FiveStarFactsPageController'),
  pendingController('FieldReportigPageController'),
  pendingController('FastFactsController'),
  pendingController('FAQPageController'),
  pendingController('FactsPageController'),
  pendingController('FactsDetailPageController'),
  pendingController('ExploreAllLocationsPageController'),
  pendingController('EverydayActionsRewardPageController'),
  pendingController('EverydayActionsPhotoPageController'),
  pendingController('EverydayActionsPhotoCroppingPageController'),
  pendingController('EverydayactionsdetailprofilePageController'),
  pendingController('EverydayActionsDetailPageController'),
  pendingController('EverydayactionscustomStep2PageController'),
  pendingController('EverydayactionscustomStep1PageController'),
  pendingController('CustomersPageController'),
  {
    kind: 'controller',
    name: 'ContentUnavailablePageController',
    dependencies: CONTENT_UNAVAILABLE_DEPENDENCIES,
    factory: ContentUnavailablePageController,
  },
  pendingController('CommunityFeedDetailPageController'),
  pendingController('ChooseYourLocationPageController'),
  pendingController('CantFindaCustomerController'),
  pendingController('LumivoApprovedOverviewPageController'),
  pendingController('LumivoActivityDetailsPageController'),
  pendingController('AfterInstallPageController'),
  {
    kind: 'controller',
    name: 'AboutPageController',
    dependencies: ABOUT_PAGE_DEPENDENCIES,
    factory: AboutPageController,
  },
];

/** Screens that are built, as registrations; each takes the place of its stand-in. */
const BUILT_SCREENS = new Map<string, ScreenRegistration>(
  ACCOUNT_REGISTRATIONS.map(([name, injectable]): [string, ScreenRegistration] => {
    const list = injectable as unknown as unknown[];
    return [
      name,
      {
        kind: 'controller',
        name,
        dependencies: list.slice(0, -1) as string[],
        factory: list[list.length - 1] as ScreenRegistration['factory'],
      },
    ];
  }),
);

/**
 * The screen controllers, directives and filters that the shared script's tail adds to the controllers
 * module, in their order of registration.
 */
export const SCREEN_REGISTRATIONS: readonly ScreenRegistration[] = TABLE.map(
  (entry) => BUILT_SCREENS.get(entry.name) ?? entry,
);
