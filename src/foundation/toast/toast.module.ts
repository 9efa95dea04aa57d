import angular from 'angular';
import { TOAST_DIRECTIVE, TOAST_MODULE, TOAST_SERVICE } from './toast.names';
import { createToastService, type ToastService } from './toast.service';
import { ToastView } from './toast.view';

interface ToastScope extends angular.IScope {
  toast: ToastView;
}

// The toast: lvToastService carries the requests, the element lv-toast shows them.
angular
  .module(TOAST_MODULE, ['ngAnimate'])
  .factory(TOAST_SERVICE, [() => createToastService()])
  .directive(TOAST_DIRECTIVE, [
    TOAST_SERVICE,
    '$timeout',
    '$log',
    (service: ToastService, $timeout: angular.ITimeoutService, $log: angular.ILogService): angular.IDirective => ({
      restrict: 'E',
      scope: {},
      template:
        '<div class="overlay-toast" ng-show="toast.show">' +
        '<div class="lumivo-toast fade-in-out" role="status" ng-bind="toast.message"></div></div>',
      link(scope: angular.IScope, element: JQLite) {
        const view = new ToastView({
          // The close timer runs inside the framework's update cycle.
          timers: {
            start: (fn, ms) => $timeout(fn, ms),
            cancel: (handle) => void $timeout.cancel(handle as angular.IPromise<unknown>),
          },
          log: (message) => $log.log(message),
        });
        (scope as ToastScope).toast = view;
        const unsubscribe = service.subscribe(view.handle);
        // A tap comes from outside the update cycle, so it refreshes the view itself.
        element.on('click', () => scope.$apply(() => service.closeToast()));
        scope.$on('$destroy', () => {
          unsubscribe();
          view.destroy();
        });
      },
    }),
  ]);
