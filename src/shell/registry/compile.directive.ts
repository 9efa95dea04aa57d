/** What a `compile` expression yields: packaged markup to compile, or text to show as inert markup. */
interface Markup {
  compiled: boolean;
  text: string;
}

export const COMPILE_DEPENDENCIES = ['$compile', '$sce', '$sanitize'] as const;

/**
 * The `compile` attribute: shows the markup that its expression yields and keeps it in step. Only markup
 * marked as trusted HTML (`$sce.trustAsHtml`, which callers use for texts of the verified content
 * packages) is compiled and linked to the scope, so that its bindings and taps work. Anything else (API,
 * feed or member text) is sanitised and inserted inert: an expression inside it never runs.
 */
export function compileDirective(
  $compile: angular.ICompileService,
  $sce: angular.ISCEService,
  $sanitize: (html: string) => string,
): angular.IDirective {
  const trustedHtmlKind = Object.getPrototypeOf($sce.trustAsHtml(' ')) as object;
  const markupOf = (value: unknown): Markup => {
    if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === trustedHtmlKind) {
      return { compiled: true, text: String($sce.getTrustedHtml(value)) };
    }
    return { compiled: false, text: value === null || value === undefined ? '' : String(value) };
  };

  return {
    restrict: 'A',
    link(scope, element, attrs) {
      const read = () => markupOf(scope.$eval(attrs.compile));
      // Watched as text, so that a new wrapper around the same markup is no change.
      const key = () => {
        const markup = read();
        return `${markup.compiled ? 'compiled' : 'inert'}:${markup.text}`;
      };
      scope.$watch(key, () => {
        const markup = read();
        if (!markup.compiled) return void element.html($sanitize(markup.text));
        element.html(markup.text);
        $compile(element.contents())(scope);
      });
    },
  };
}
