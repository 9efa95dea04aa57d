import { SELECT_ALL_DIRECTIVE, selectWholeElement } from './select-all.directive';

// The screen controllers' module is created by the page controllers' script, which loads first; this
// script reaches it through its window global.
const controllers = (window as unknown as { appControllersModule: angular.IModule }).appControllersModule;

controllers.directive(SELECT_ALL_DIRECTIVE, [
  '$document',
  ($document: angular.IDocumentService): angular.IDirective => ({
    restrict: 'AC',
    link(_scope, element) {
      element.on('dblclick', (event) => selectWholeElement(event as unknown as Event, $document[0] as Document));
    },
  }),
]);
