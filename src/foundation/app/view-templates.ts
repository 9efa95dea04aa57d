import angular from 'angular';

/** How many compiled screen templates the view keeps; the one used longest ago goes first. */
export const VIEW_TEMPLATES_KEPT = 60;

interface ViewRoute {
  controller?: string | angular.Injectable<angular.IControllerConstructor>;
  controllerAs?: string;
  resolveAs?: string;
  locals: Record<string, unknown> & { $template?: unknown; $scope?: angular.IScope };
}

/** The compiled screen templates of this page load, the one used longest ago dropped first. */
export interface CompiledTemplates {
  /** The template's linking function, compiled now unless it is kept. */
  linkerOf(template: string): angular.ITemplateLinkingFunction;
  /** Compiles the template unless it is kept; tells whether it compiled it. */
  compileAhead(template: string): boolean;
}

export function compiledTemplates($compile: angular.ICompileService, kept = VIEW_TEMPLATES_KEPT): CompiledTemplates {
  const linkers = new Map<string, angular.ITemplateLinkingFunction>();
  const linkerOf = (template: string): angular.ITemplateLinkingFunction => {
    let link = linkers.get(template);
    if (link) {
      linkers.delete(template);
    } else {
      link = $compile(angular.element('<div></div>').html(template).contents());
      if (linkers.size >= kept) linkers.delete(linkers.keys().next().value as string);
    }
    linkers.set(template, link);
    return link;
  };
  return {
    linkerOf,
    compileAhead(template) {
      if (linkers.has(template)) return false;
      linkerOf(template);
      return true;
    },
  };
}

/**
 * The view's filling of a screen, as the router does it, except that a template is compiled once per page
 * load: each later visit links a fresh copy of the compiled markup to the new screen's scope, the way the
 * framework repeats a transcluded element. The controller is made before the markup is linked, as before.
 */
export function cachedViewFill(
  $compile: angular.ICompileService,
  $controller: angular.IControllerService,
  current: () => ViewRoute,
  kept = VIEW_TEMPLATES_KEPT,
  templates: CompiledTemplates = compiledTemplates($compile, kept),
): (scope: angular.IScope, element: JQLite) => void {
  return (scope, element) => {
    const route = current();
    const locals = route.locals;
    const link = templates.linkerOf(String(locals.$template));
    let controller: unknown;
    if (route.controller) {
      locals.$scope = scope;
      controller = $controller(route.controller as string, locals);
      if (route.controllerAs) (scope as unknown as Record<string, unknown>)[route.controllerAs] = controller;
      element.data('$ngControllerController', controller);
    }
    (scope as unknown as Record<string, unknown>)[route.resolveAs || '$resolve'] = locals;
    element.empty();
    link(scope, (copy) => {
      element.append(copy!);
      if (route.controller) element.children().data('$ngControllerController', controller);
    });
  };
}

type TemplateRequest = angular.ITemplateRequestService & { totalPendingRequests: number };

/**
 * A screen template that has not been compiled yet is compiled in the task in which it arrives, and the
 * router receives it in the next task, so that compiling the markup and building the screen (linking it,
 * its controllers and their first requests) are two shorter tasks instead of one long one. Until then the
 * template counts as still pending: the animation layer, which stays off until no template is pending,
 * comes on after the first screen has been built, as it does without this split. A template compiled
 * before, any other template (an include) and a failed request go through as they are.
 */
export function compileScreensAhead(
  request: TemplateRequest,
  isScreenTemplate: (url: string) => boolean,
  compileAhead: (template: string) => boolean,
  nextTask: <T>(value: T) => angular.IPromise<T>,
): TemplateRequest {
  let held = 0;
  const ahead = ((url: string, ignoreRequestError?: boolean) => {
    const answer = request(url, ignoreRequestError);
    if (!isScreenTemplate(String(url))) return answer;
    return answer.then((template) => {
      if (!compileAhead(String(template))) return template;
      held++;
      return nextTask(template).finally(() => void held--);
    });
  }) as TemplateRequest;
  Object.defineProperty(ahead, 'totalPendingRequests', {
    get: () => request.totalPendingRequests + held,
    set: (count: number) => void (request.totalPendingRequests = count - held),
  });
  return ahead;
}

/**
 * Replaces the link of the view's filling part (the router's second `ngView` directive) by `cachedViewFill`,
 * and has the router's screen templates compiled ahead (`compileScreensAhead`) into the same store.
 */
export function cacheViewTemplates($provide: angular.auto.IProvideService): void {
  let templates: CompiledTemplates | undefined;
  const templatesOf = ($compile: angular.ICompileService) => (templates ??= compiledTemplates($compile));
  $provide.decorator('$templateRequest', [
    '$delegate',
    '$injector',
    '$timeout',
    ($delegate: TemplateRequest, $injector: angular.auto.IInjectorService, $timeout: angular.ITimeoutService) => {
      let screenUrls: Set<unknown> | undefined;
      // Asked when a template is requested: the router, which itself needs this service, exists by then.
      const isScreenTemplate = (url: string) =>
        (screenUrls ??= new Set(
          Object.values(
            $injector.get<angular.route.IRouteService>('$route').routes as Record<string, angular.route.IRoute>,
          ).map((route) => route.templateUrl),
        )).has(url);
      return compileScreensAhead(
        $delegate,
        isScreenTemplate,
        (template) => templatesOf($injector.get('$compile')).compileAhead(template),
        (value) => $timeout(() => value, 0),
      );
    },
  ]);
  $provide.decorator('ngViewDirective', [
    '$delegate',
    '$compile',
    '$controller',
    '$route',
    (
      $delegate: angular.IDirective[],
      $compile: angular.ICompileService,
      $controller: angular.IControllerService,
      $route: angular.route.IRouteService,
    ) => {
      const fill = $delegate.find((directive) => (directive.priority ?? 0) < 0);
      if (fill) {
        const link = cachedViewFill(
          $compile,
          $controller,
          () => $route.current as unknown as ViewRoute,
          VIEW_TEMPLATES_KEPT,
          templatesOf($compile),
        );
        fill.link = link;
        fill.compile = () => link;
      }
      return $delegate;
    },
  ]);
}
