// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { evenLabelHeights, givenClasses } from './product-labels.directive';

/** A group of two facts with their labels; the first label renders at the given height. */
function group(height: number, classText: string) {
  // Each label sits in its own div, so its grandparent is the dl, where evenLabelHeights looks for
  // matches.
  document.body.innerHTML = `
    <dl><div><dt class="${classText}" id="first">Energy per 100 ml</dt><dd>1</dd></div>
        <div><dt class="${classText}" id="second">Pack</dt><dd>2</dd></div>
        <div><dt class="other" id="other">x</dt></div></dl>`;
  const first = document.getElementById('first') as HTMLElement;
  // jsdom does no layout and reports 0 for offsetHeight, so an own property on the element
  // supplies the rendered height.
  Object.defineProperty(first, 'offsetHeight', { value: height });
  return (id: string) => (document.getElementById(id) as HTMLElement).style.minHeight;
}

describe('product labels of even height', () => {
  it('give the labels of the same given classes the height of one that wraps', () => {
    const minHeight = group(38, 'fact-label label-left ng-binding ng-scope');
    // Matching uses only fact-label and label-left, so the ng-scope on the element plays no part.
    evenLabelHeights(document.getElementById('first') as HTMLElement, givenClasses('fact-label label-left ng-binding'));
    expect([minHeight('first'), minHeight('second'), minHeight('other')]).toEqual(['38px', '38px', '']);
  });

  it.each([
    [15, ''],
    [16, '16px'],
  ])('take a label of %i px as wrapped only above 15 px', (height, second) => {
    // At 15 the function returns before it writes a style; 16 is the first height that is copied.
    const minHeight = group(height, 'fact-label');
    evenLabelHeights(document.getElementById('first') as HTMLElement, ['fact-label']);
    expect(minHeight('second')).toBe(second);
  });

  it('take the classes the template gave, not those the framework adds', () => {
    // Extra blanks split into empty strings, which are dropped; no-breaks stays because only the
    // prefix ng- is filtered.
    expect(givenClasses(' fact-label  no-breaks-product-info-component ng-binding ')).toEqual([
      'fact-label',
      'no-breaks-product-info-component',
    ]);
  });
});
