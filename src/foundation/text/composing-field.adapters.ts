// A text field whose screen rewrites what is typed (an address in lower case, a code without blanks, a name
// cut to its length) while the phone's keyboard may still be composing in it.

export const COMPOSING_FIELD_DIRECTIVE = 'lvComposingField';

type TextField = HTMLInputElement | HTMLTextAreaElement;

/** Where the caret stands, or null where the browser tells no script (an e-mail field). */
function caretOf(field: TextField): number | null {
  try {
    return field.selectionEnd;
  } catch {
    return null;
  }
}

/**
 * `lv-composing-field` beside `ng-model`: the screen's rewrite of the text is written into the field only
 * once the keyboard has confirmed its composition. A keyboard composes a word (pinyin, kana, a Korean
 * syllable, a Latin word under its suggestions) in the field itself, and a web view that names Android
 * hands every step to the model: a text written into the field then would end the composition, and the
 * keyboard's next step would come again beside it (an address typed as "Maria" became "mmamarmaria", a
 * pinyin word past a name's length lost its letters). Where the field's text changes while it has focus,
 * the caret keeps its distance from the end of the text, so that it stays after what was typed.
 */
export function composingFieldDirective(): angular.IDirective {
  return {
    restrict: 'A',
    require: 'ngModel',
    link(_scope, element, _attrs, model) {
      const ngModel = model as angular.INgModelController;
      const field = element[0] as TextField;
      // The field's own drawing, set by the input directive before this one links.
      const render = ngModel.$render.bind(ngModel);
      const shown = () => (ngModel.$isEmpty(ngModel.$viewValue) ? '' : String(ngModel.$viewValue));
      let composing = false;
      let held = false;

      const renderKeepingCaret = () => {
        const before = field.value;
        const caret = field.ownerDocument.activeElement === field ? caretOf(field) : null;
        render();
        if (caret === null || field.value === before) return;
        const at = Math.max(0, field.value.length - (before.length - caret));
        field.setSelectionRange(at, at);
      };

      ngModel.$render = () => {
        if (composing) held = true;
        else renderKeepingCaret();
      };
      element.on('compositionstart', () => {
        composing = true;
      });
      // The input directive's own handler, added first, has taken the confirmed text by now.
      element.on('compositionend', () => {
        composing = false;
        if (!held) return;
        held = false;
        if (field.value !== shown()) renderKeepingCaret();
      });
    },
  };
}
