/** The key of the placeholder text. */
export const NO_DATA_MESSAGE = 'NO_DATA_MESSAGE';

const CLASSES = ['no-data', 'no-data-show', 'no-data-hide'];

/**
 * The no-data placeholder of an element (`noData`): answers the function to call with every bound value.
 * Exactly true shows the translated message in place of the content; another true value only marks the
 * element; a false value takes placeholder and marks away again and gives the content back.
 */
export function noDataView(
  element: Element,
  translate: (key: string) => PromiseLike<string>,
): (value: unknown) => void {
  let turn = 0;
  let content: Node[] | null = null;

  const clear = () => {
    element.classList.remove(...CLASSES);
    if (content) element.replaceChildren(...content);
    content = null;
  };

  return (value) => {
    const mine = ++turn;
    if (!value) return clear();
    translate(NO_DATA_MESSAGE).then((message) => {
      if (mine !== turn) return;
      clear();
      if (value !== true) return element.classList.add('no-data', 'no-data-hide');
      element.classList.add('no-data', 'no-data-show');
      content = [...element.childNodes];
      const span = element.ownerDocument.createElement('span');
      span.textContent = message;
      element.replaceChildren(span);
    });
  };
}
