/** A label that takes two lines or more is higher than this. */
const ONE_LINE_HEIGHT_PX = 15;

/** The classes a label was given in its template, without those the framework adds while it links. */
export function givenClasses(classText: string | null | undefined): string[] {
  return (classText ?? '').split(/\s+/).filter((name) => name !== '' && !name.startsWith('ng-'));
}

/**
 * Evens out a group of labels: when this label wraps (its rendered height is above 15 px), every element
 * with the same given classes inside its grandparent gets that height as its minimum.
 */
export function evenLabelHeights(label: HTMLElement, classes: readonly string[]): void {
  const height = label.offsetHeight;
  const group = label.parentElement?.parentElement;
  if (height <= ONE_LINE_HEIGHT_PX || !group || classes.length === 0) return;
  const selector = classes.map((name) => `.${name.replace(/[^\w-]/g, (c) => `\\${c}`)}`).join('');
  for (const element of Array.from(group.querySelectorAll<HTMLElement>(selector))) {
    element.style.minHeight = `${height}px`;
  }
}

export const PRODUCT_LABELS_DEPENDENCIES = ['$timeout'] as const;

/**
 * `noBreaksProductInfoComponent`, as an attribute or a class of a label: each time its value is set or
 * changes, the label is measured once it has rendered.
 */
export function productLabelsDirective($timeout: angular.ITimeoutService): angular.IDirective {
  return {
    restrict: 'AC',
    compile(templateElement) {
      const classes = givenClasses(templateElement[0].getAttribute('class'));
      return (_scope, element, attrs) => {
        attrs.$observe('noBreaksProductInfoComponent', () => {
          $timeout(() => evenLabelHeights(element[0], classes), 0, false);
        });
      };
    },
  };
}
