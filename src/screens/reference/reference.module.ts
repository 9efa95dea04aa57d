/*
 * Builds the list of registrations the shell takes for the reference screens. Each entry ties a
 * name to a dependency list and a controller, nearly all imported from the screen's own file, so
 * adding a screen means exporting these three there and adding one entry here. Two controllers are
 * produced by factory calls that receive the clock; those calls run once, while this module loads.
 * The product labels are a directive, so their entry is written out as an object instead of going
 * through `controllerRegistration`. Fast facts and the FAQ share one dependency list, so a change
 * to it reaches both.
 */
import { controllerRegistration, type ScreenGroup } from '../../shell/registry/registration.types';
import { ABOUT_PAGE_DEPENDENCIES, ABOUT_PAGE_NAME, AboutPageController } from './about-page.controller';
import {
  CANT_FIND_CUSTOMER_DEPENDENCIES,
  CANT_FIND_CUSTOMER_NAME,
  createCantFindCustomerController,
} from './cant-find-customer.controller';
import {
  CONTENT_PAGE_DEPENDENCIES,
  FACTS_PAGE_DEPENDENCIES,
  FACTS_PAGE_NAME,
  FactsPageController,
  FAQ_PAGE_NAME,
  FAQPageController,
  FAST_FACTS_NAME,
  FastFactsController,
  FIVE_STAR_FACTS_DEPENDENCIES,
  FIVE_STAR_FACTS_NAME,
  FiveStarFactsPageController,
} from './content-pages.controller';
import {
  CONTENT_UNAVAILABLE_DEPENDENCIES,
  CONTENT_UNAVAILABLE_NAME,
  ContentUnavailablePageController,
} from './content-unavailable.controller';
import { createCustomerPageController, CUSTOMERS_DEPENDENCIES, CUSTOMERS_NAME } from './customers.controller';
import { FACT_DETAIL_DEPENDENCIES, FACT_DETAIL_NAME, FactsDetailPageController } from './fact-detail.controller';
import { FieldReportigPageController, HOTLINE_DEPENDENCIES, HOTLINE_NAME } from './hotline.controller';
import {
  PRODUCT_INFORMATION_DEPENDENCIES,
  PRODUCT_INFORMATION_NAME,
  ProductInformationController,
} from './product-information.controller';
import { PRODUCT_LABELS_DEPENDENCIES, productLabelsDirective } from './product-labels.directive';
import { PRODUCTS_DEPENDENCIES, PRODUCTS_NAME, ProductsController } from './products.controller';
import { REFERENCE_CONTROLLERS } from './reference.constants';
import {
  SEARCH_RESULTS_DEPENDENCIES,
  SEARCH_RESULTS_NAME,
  SearchResultsPageController,
} from './search-results.controller';

/**
 * Shared by the customers and can't-find-a-customer controllers, which get it as an argument and
 * not through Angular's injection. `Date.now` is looked up at each call instead of being kept as a
 * reference, so a `Date` replaced after this module has loaded is still the one that answers.
 */
const clock = { now: () => Date.now() };

/**
 * The reference screens: search results, products and product information, the country content pages,
 * fact detail, hotline, customers and can't-find-a-customer, about, and the page for a country without facts.
 */
export const referenceScreens: ScreenGroup = [
  controllerRegistration(SEARCH_RESULTS_NAME, SEARCH_RESULTS_DEPENDENCIES, SearchResultsPageController),
  controllerRegistration(PRODUCTS_NAME, PRODUCTS_DEPENDENCIES, ProductsController),
  {
    kind: 'directive',
    name: REFERENCE_CONTROLLERS.productLabels,
    dependencies: PRODUCT_LABELS_DEPENDENCIES,
    factory: productLabelsDirective,
  },
  controllerRegistration(PRODUCT_INFORMATION_NAME, PRODUCT_INFORMATION_DEPENDENCIES, ProductInformationController),
  controllerRegistration(FIVE_STAR_FACTS_NAME, FIVE_STAR_FACTS_DEPENDENCIES, FiveStarFactsPageController),
  controllerRegistration(HOTLINE_NAME, HOTLINE_DEPENDENCIES, FieldReportigPageController),
  controllerRegistration(FAST_FACTS_NAME, CONTENT_PAGE_DEPENDENCIES, FastFactsController),
  controllerRegistration(FAQ_PAGE_NAME, CONTENT_PAGE_DEPENDENCIES, FAQPageController),
  controllerRegistration(FACTS_PAGE_NAME, FACTS_PAGE_DEPENDENCIES, FactsPageController),
  controllerRegistration(FACT_DETAIL_NAME, FACT_DETAIL_DEPENDENCIES, FactsDetailPageController),
  controllerRegistration(CUSTOMERS_NAME, CUSTOMERS_DEPENDENCIES, createCustomerPageController(clock)),
  controllerRegistration(CONTENT_UNAVAILABLE_NAME, CONTENT_UNAVAILABLE_DEPENDENCIES, ContentUnavailablePageController),
  controllerRegistration(
    CANT_FIND_CUSTOMER_NAME,
    CANT_FIND_CUSTOMER_DEPENDENCIES,
    createCantFindCustomerController(clock),
  ),
  controllerRegistration(ABOUT_PAGE_NAME, ABOUT_PAGE_DEPENDENCIES, AboutPageController),
];
