/*
 * Connects framework-free view and formatting functions to AngularJS by registering them as
 * directives and filters on a given module. A directive here mostly translates: it takes values
 * from scope or attributes, hands the element and small adapter functions to a view, and calls the
 * view again when a value changes. The filters read the stored user's formats through local
 * storage. State lives per element in the link closures, such as the turn counter of a translation
 * or the current cropping control. Services are named in arrays, so registration also works under
 * strict injection.
 */
import { timersOf } from '../shared/framework.adapters';
import { COMMON_SERVICE } from '../shared/registration-names.constants';
import type { HostBridge } from '../../platform/host/definitions';
import { HOST_SERVICE } from '../../platform/platform.module';
import { getCacheKiller, resolveFileReferencePath, type FileReference } from '../files/file-reference';
import type { DurableCache, FileMembers } from '../files/files.types';
import { remoteImageView, showFeedBackground, showFeedImage } from '../files/image.views';
import { LOCAL_STORAGE_SERVICE, type LumivoLocalStorage } from '../storage/storage.types';
import { handleExternalLinkTap, type GoExternal } from '../text/external-link';
import { capitalizeFirst } from '../text/text.rules';
import { linkUrlsInPlace, prepareAuthoredHtml, showTranslatedText } from '../text/text.views';
import { attachCroppingTool, type CropperConstructor, type CropperLike } from './cropping-tool.view';
import { createDateFilters } from './date.format';
import { noDataView } from './no-data.view';
import { i18nNumberFormat } from './number.format';
import { startScrollIf } from './scroll-if.view';
import { stickElementsView } from './stick-elements.view';

/** What the registration takes from the service's module. */
export interface CommonDirectiveParts {
  /** A new random id, for the cache killer of packaged images. */
  newId(): string;
}

/**
 * The address builder is optional: without it, vxLocalSrc uses the path as it stands.
 */
type CommonService = Pick<FileMembers, 'isThereCachedFile' | 'showImmediatelyWithoutCache' | 'downloadFile'> & {
  contentURL?(absolutePath: string): string;
};

/**
 * The text directives create no scope of their own, so goExternal is whatever the surrounding
 * screen's scope offers.
 */
interface LinkScope extends angular.IScope {
  goExternal?: GoExternal;
}

/** The translation of a key; a key without one reads as itself. */
const translated = ($translate: angular.translate.ITranslateService, key: string): PromiseLike<string> =>
  $translate(key).then(
    (text) => String(text),
    (missing: unknown) => String(missing ?? key),
  );

/** One fixed handler per element opens the links made from its text. */
function openLinksOutside(scope: LinkScope, element: JQLite): void {
  // Listening on the element rather than on each link means that content replaced later, for
  // example by a new translation, needs no new handlers. goExternal is looked up at the tap, so it
  // may be assigned after linking; while it is absent the call does nothing.
  element.on('click', (event) =>
    handleExternalLinkTap(event as unknown as Event, element[0], (address, e) => scope.goExternal?.(address, e)),
  );
}

/** A directive that binds its attribute two-way under its own name and works on its element once linked. */
function onLink(name: string, work: (element: HTMLElement, value: unknown) => void): angular.IDirective {
  // The isolate binding is filled before the link function runs, so the work sees the current
  // value. It is called once and nothing is watched: a value that changes after linking is not
  // followed.
  return {
    restrict: 'A',
    scope: { [name]: '=' },
    link: (scope, element) => work(element[0], (scope as unknown as Record<string, unknown>)[name]),
  };
}

/** Registers the image, text and screen directives and the formatting filters on the vexaCommon module. */
export function registerCommonDirectives(module: angular.IModule, parts: CommonDirectiveParts): angular.IModule {
  return module
    .directive('vxRemoteSrc', [
      COMMON_SERVICE,
      HOST_SERVICE,
      '$log',
      (common: CommonService, host: HostBridge | null, $log: angular.ILogService): angular.IDirective => ({
        restrict: 'A',
        scope: { vxRemoteSrc: '=' },
        link(scope, element) {
          const show = remoteImageView(element[0], { common, files: () => host?.files, log: $log });
          // The watch compares by identity. A new string or a new object is shown; a change inside
          // the same object goes unnoticed, so callers must assign a fresh reference.
          scope.$watch('vxRemoteSrc', (value: FileReference) => show(value));
        },
      }),
    ])
    .directive('capitalizeFirst', [
      '$parse',
      ($parse: angular.IParseService): angular.IDirective => ({
        restrict: 'A',
        require: 'ngModel',
        link(scope, _element, attrs, controller) {
          const model = controller as angular.INgModelController;
          // Typing 'bob' gives 'Bob', which differs, so the view value is set and the field
          // redrawn. Setting it runs the parsers once more, now with 'Bob'; the value equals the
          // typed one and the recursion ends there. This needs capitalizeFirst to leave its own
          // result unchanged.
          model.$parsers.push((typed: unknown) => {
            const value = capitalizeFirst(typed);
            if (value !== typed) {
              model.$setViewValue(value);
              model.$render();
            }
            return value;
          });
          // A pre-filled value is capitalised at once.
          const bound = $parse(attrs.ngModel);
          // An ng-model expression that cannot be assigned to has no assign function and is left
          // alone.
          bound.assign?.(scope, capitalizeFirst(bound(scope)));
        },
      }),
    ])
    .directive('noBreaksZelmora', [
      '$translate',
      '$sanitize',
      ($translate: angular.translate.ITranslateService, $sanitize: (html: string) => string): angular.IDirective => ({
        restrict: 'AC',
        link(scope, element, attrs) {
          openLinksOutside(scope, element);
          // Translations may settle out of order. If the key changes from A to B, B holds turn 2,
          // and a late answer for A, still holding turn 1, is dropped instead of overwriting B's
          // text.
          let turn = 0;
          attrs.$observe('noBreaksZelmora', (key?: string) => {
            if (!key) return;
            const mine = ++turn;
            translated($translate, key).then((text) => {
              if (mine !== turn) return;
              showTranslatedText(element[0], text, { cleanTags: attrs.cleanTags, crop: attrs.crop }, $sanitize);
            });
          });
        },
      }),
    ])
    .directive('noBreaksZelmoraComponent', [
      (): angular.IDirective => ({
        restrict: 'AC',
        link(scope, element, attrs) {
          openLinksOutside(scope, element);
          // Used as a class, the directive has no attribute value to observe, so this direct call
          // does the work. Used as an attribute, the observer below runs a second pass over the
          // same content, so preparing must be repeatable.
          prepareAuthoredHtml(element[0]);
          attrs.$observe('noBreaksZelmoraComponent', () => prepareAuthoredHtml(element[0]));
        },
      }),
    ])
    .directive('changeUrlIntoClickableLinks', [
      (): angular.IDirective => ({
        restrict: 'AC',
        link(scope, element, attrs) {
          openLinksOutside(scope, element);
          linkUrlsInPlace(element[0]);
          // An interpolated attribute value makes this run again whenever it changes, which picks
          // up addresses in content that changed along with it. Addresses already linked must stay
          // as they are.
          attrs.$observe('changeUrlIntoClickableLinks', () => linkUrlsInPlace(element[0]));
        },
      }),
    ])
    .directive('vxLocalSrc', [
      COMMON_SERVICE,
      'vexaCache',
      '$log',
      (common: CommonService, vexaCache: { durable: DurableCache }, $log: angular.ILogService): angular.IDirective => ({
        restrict: 'A',
        scope: { vxLocalSrc: '=' },
        link(scope, element) {
          const ports = {
            contentURL: (path: string) => (common.contentURL ? common.contentURL(path) : path),
            // Passed as a function, so the stored id is looked up, or drawn the first time, when
            // an address is resolved and not when the directive links.
            cacheKiller: () => getCacheKiller(vexaCache.durable, parts.newId),
            log: $log,
          };
          scope.$watch('vxLocalSrc', (value: FileReference) => {
            const address = value ? resolveFileReferencePath(value, ports) : '';
            // An empty reference or an address that cannot be resolved leaves the current src
            // standing.
            if (address) element.attr('src', address);
          });
        },
      }),
    ])
    .directive('vxSuperfeedSrc', [() => onLink('vxSuperfeedSrc', showFeedImage)])
    .directive('communityImgSrc', [() => onLink('communityImgSrc', showFeedImage)])
    .directive('vxSuperfeedBgImage', [() => onLink('vxSuperfeedBgImage', showFeedBackground)])
    .directive('noData', [
      '$translate',
      ($translate: angular.translate.ITranslateService): angular.IDirective => ({
        restrict: 'A',
        scope: { noData: '=' },
        link(scope, element) {
          // The view is created once per element and reused by the watch, because it has to give
          // back the original content when the value turns false.
          const view = noDataView(element[0], (key) => translated($translate, key));
          scope.$watch('noData', (value: unknown) => view(value));
        },
      }),
    ])
    .filter('i18nDateFormat', [
      LOCAL_STORAGE_SERVICE,
      '$filter',
      (storage: LumivoLocalStorage, $filter: angular.IFilterService) =>
        createDateFilters(storage, (value, pattern) => $filter('date')(value as Date, pattern)).i18nDateFormat,
    ])
    .filter('i18nNumberFormat', [
      LOCAL_STORAGE_SERVICE,
      (storage: LumivoLocalStorage) => (value: unknown) => i18nNumberFormat(value, storage),
    ])
    .filter('i18nTimeFormat', [
      LOCAL_STORAGE_SERVICE,
      '$filter',
      (storage: LumivoLocalStorage, $filter: angular.IFilterService) =>
        createDateFilters(storage, (value, pattern) => $filter('date')(value as Date, pattern)).i18nTimeFormat,
    ])
    .directive('scrollIf', [
      '$timeout',
      '$window',
      ($timeout: angular.ITimeoutService, $window: Window): angular.IDirective => ({
        restrict: 'A',
        link(scope, element, attrs) {
          startScrollIf(
            element[0],
            { scrollIf: attrs.scrollIf, scrollParams: attrs.scrollParams },
            {
              // Outside the update cycle: the tap it dispatches starts one of its own.
              timers: timersOf($timeout, false),
              // Both attributes arrive as expression text and are evaluated on the surrounding
              // scope when the view asks, so the directive needs no isolate scope. A missing
              // attribute counts as undefined.
              evaluate: (expression) => (expression ? scope.$eval(expression) : undefined),
              scrollWindow: (top) => $window.scrollTo(0, top),
              pageYOffset: () => $window.pageYOffset,
            },
          );
        },
      }),
    ])
    .directive('stickElements', [
      '$rootScope',
      '$document',
      '$log',
      (
        $rootScope: angular.IRootScopeService,
        $document: angular.IDocumentService,
        $log: angular.ILogService,
      ): angular.IDirective => ({
        restrict: 'A',
        link(_scope, element) {
          // The document is searched here, at linking, so the feed elements must already be on the
          // page. The handler starts no digest; a listener that changes scope values has to see to
          // that itself.
          element.on(
            'scroll',
            stickElementsView($document[0] as Document, $log, (event) => $rootScope.$emit(event)),
          );
        },
      }),
    ])
    .directive('croppingTool', [
      '$window',
      ($window: Window): angular.IDirective => ({
        restrict: 'A',
        link(scope, element) {
          const image = element[0] as HTMLImageElement;
          let cropper: CropperLike | undefined;
          const attach = () => {
            // Read from the window at each load, so the library may arrive after linking. While it
            // is absent the photo stays without a selection.
            const Cropper = ($window as unknown as { Cropper?: CropperConstructor }).Cropper;
            if (!Cropper) return;
            // A new source fires load again on the same image; the old control is removed first so
            // that two never sit on one photo.
            cropper?.destroy();
            // The control reports outside the update cycle; the screen reads the value when the member confirms.
            cropper = attachCroppingTool(
              image,
              Cropper,
              (coords) => ((scope as { croppingCoords?: unknown } & angular.IScope).croppingCoords = coords),
            );
          };
          element.on('load', attach);
          // An image that finished loading before linking may fire no further load event. The
          // width is checked as well because complete is also true for an image that failed or has
          // no source.
          if (image.complete && image.naturalWidth > 0) attach();
          scope.$on('$destroy', () => cropper?.destroy());
        },
      }),
    ]);
}
