import angular from 'angular';

/** How many compiled screen templates the view keeps; the one used longest ago goes first. */
export const VIEW_TEMPLATES_KEPT = 60;

interface ViewRoute {
  controller?: string | angular.Injectable<angular.IControllerConstructor>;
  controllerAs?: string;
  resolveAs?: string;
  locals: Record<string, unknown> & { $template?: unknown; $scope?: angular.IScope };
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
): (scope: angular.IScope, element: JQLite) => void {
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
  return (scope, element) => {
    const route = current();
    const locals = route.locals;
    const link = linkerOf(String(locals.$template));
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

/** Replaces the link of the view's filling part (the router's second `ngView` directive) by `cachedViewFill`. */
export function cacheViewTemplates($provide: angular.auto.IProvideService): void {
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
        const link = cachedViewFill($compile, $controller, () => $route.current as unknown as ViewRoute);
        fill.link = link;
        fill.compile = () => link;
      }
      return $delegate;
    },
  ]);
}
