// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { coveredBeside, focusDropped, focusScreen, openOverlay, screenTitle } from './focus.model';

// The tests share one document, so a heading, a focused control or a title left over from one
// would change what the next one finds.
afterEach(() => {
  document.body.innerHTML = '';
  document.title = '';
});

/**
 * Replacing the whole body also removes whatever had focus, so each page starts with focus on the
 * body.
 */
function page(html: string): void {
  document.body.innerHTML = html;
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;

describe('screen focus', () => {
  // Runs of whitespace, line breaks included, shrink to one space before the comparison. An empty
  // heading, or one equal to the app's name, gives the name alone, with no dash.
  it.each([
    ['Settings', 'Settings - Lumivo'],
    ['  Change\n   your  password ', 'Change your password - Lumivo'],
    ['Lumivo', 'Lumivo'],
    ['', 'Lumivo'],
  ])('titles the heading %j as %j', (heading, title) => {
    expect(screenTitle(heading, 'Lumivo')).toBe(title);
  });

  it("names the new screen in the page title and moves focus to its heading, the old screen's control gone", () => {
    // The view on show holds three headings to choose from: the hidden one is filtered out, and
    // the level-one heading wins although "Section" comes before it.
    page(
      '<main><div class="view"><button id="old">Menu</button></div>' +
        '<div class="view"><h2 class="ng-hide">Hidden</h2><h2>Section</h2><h1>Settings</h1></div></main>',
    );
    $('#old').focus();
    // The focused button lies outside the view passed in and in no dialog, so neither reason to
    // leave focus alone applies.
    focusScreen(document, $('.view:last-child'), 'Lumivo');
    expect(document.title).toBe('Settings - Lumivo');
    expect(document.activeElement?.textContent).toBe('Settings');
    // A heading cannot take focus without a tabindex; -1 lets a script focus it and keeps it out
    // of the Tab order.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
  });

  it('leaves focus that the screen put into itself, or that a dialog holds', () => {
    page(
      '<main><div class="view"><h1>Sign in</h1><input id="email"></div></main><div role="alertdialog"><button>OK</button></div>',
    );
    $('#email').focus();
    focusScreen(document, $('.view'), 'Lumivo');
    expect(document.activeElement).toBe($('#email'));
    $('[role="alertdialog"] button').focus();
    focusScreen(document, $('.view'), 'Lumivo');
    expect(document.activeElement?.textContent).toBe('OK');
    // The title is set before the check that leaves focus alone, so it names the screen even
    // though focus never moved to the heading.
    expect(document.title).toBe('Sign in - Lumivo');
  });
});

describe('overlay focus', () => {
  // The menu's first button is hidden, so the search for a usable control has to pass over it and
  // land on "Settings".
  const SHELL =
    '<div id="menu"><nav><button class="ng-hide">About</button><button id="settings">Settings</button>' +
    '<button id="out">Log out</button></nav></div>' +
    '<main><div class="view"><h1>Home</h1><button id="menuButton">Menu</button></div></main>';

  it('puts focus on the first shown entry and makes the screen behind inert until it closes', () => {
    page(SHELL);
    $('#menuButton').focus();
    // Without a fourth argument the focus moves run at once, so the result can be checked on the
    // next line.
    const close = openOverlay(document, $('#menu'), [$('main')]);
    expect(document.activeElement).toBe($('#settings'));
    expect($('main').hasAttribute('inert')).toBe(true);

    $('#menu').classList.add('ng-hide');
    // The closing step must lift the inertness before it gives focus back: a control inside an
    // inert element does not count as usable and would be passed over for the heading.
    close();
    expect($('main').hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe($('#menuButton'));
  });

  it("gives focus to the screen's heading when the control that opened the overlay is gone", () => {
    page(SHELL);
    $('#menuButton').focus();
    const close = openOverlay(document, $('#menu'), [$('main')]);
    // A removed control is no longer connected and so not usable. Focus still rests in the hidden
    // menu, which counts as dropped, so the heading inside main takes it.
    $('#menuButton').remove();
    $('#menu').classList.add('ng-hide');
    close();
    expect(document.activeElement?.textContent).toBe('Home');
  });

  it('leaves focus that moved on by itself while the overlay was open', () => {
    page(SHELL + '<div role="alertdialog"><button id="ok">OK</button></div>');
    $('#menuButton').focus();
    const close = openOverlay(document, $('#menu'), [$('main')]);
    $('#ok').focus();
    // Focus is on a shown control outside the overlay, so closing lifts the inertness but does not
    // focus the menu button.
    close();
    expect(document.activeElement).toBe($('#ok'));
  });

  it('takes focus off the control behind an overlay without a control of its own at once, and gives it back', () => {
    page(
      '<div id="spinner" role="status"></div><main><div class="view"><h1>Step</h1><button id="send">Send</button></div></main>',
    );
    $('#send').focus();
    // The spinner offers nothing to focus, so only the blur inside openOverlay moves focus here.
    const close = openOverlay(document, $('#spinner'), [$('main')]);
    // No key pressed while the spinner shows can reach the control that started the work.
    expect(document.activeElement).toBe(document.body);
    close();
    expect(document.activeElement).toBe($('#send'));
  });

  // The spinner has no control of its own; the sheet's entry asks for a confirmation, whose dialog opens
  // once the sheet's focus has gone, before it is given back.
  it.each([
    ['a spinner', 'h1', '#send'],
    ['a spinner', '#other', '#other'],
    ['a sheet', 'h1', '#send'],
    ['a sheet', '#other', '#other'],
  ])('a dialog opened under %s gives focus to %s: then %s has it', (overlay, given, focused) => {
    page(
      '<div id="overlay" role="status"><button id="entry">Remove</button></div><main><div class="view">' +
        '<h1 tabindex="-1">Step</h1><button id="send">Send</button><button id="other">Close</button></div></main>' +
        '<div role="alertdialog"><button id="ok">OK</button></div>',
    );
    // Without its button the overlay has no control, as a spinner; with it, focus first moves to
    // that button, as in a sheet.
    if (overlay === 'a spinner') $('#entry').remove();
    $('#send').focus();
    const close = openOverlay(document, $('#overlay'), [$('main')]);
    // The browser takes focus off a control that turns inert or hidden; then the dialog takes it.
    document.querySelector<HTMLElement>(':focus')?.blur();
    $('#ok').focus();
    $('#overlay').classList.add('ng-hide');
    close();
    expect(document.activeElement).toBe($('#ok'));
    // The listener set up on closing ignores focus changes while the dialog is still in the
    // document, so the dialog has to go before the next focus call.
    $('[role="alertdialog"]').remove();
    // The h1 has tabindex -1 and is no control, so focus is passed on to "#send", which had it
    // before the overlay. "#other" is a button, taken as the member's own choice, and keeps it.
    $(given).focus();
    expect(document.activeElement).toBe($(focused));
  });

  it('leaves the part of the screen that stays in reach, and only that, out of what the overlay covers', () => {
    page(
      '<main><div class="view" id="old"></div><div class="view"><section><div id="include">' +
        '<header id="bar"><button id="menuButton">Menu</button></header></div><h1 id="title">Home</h1>' +
        '<ul id="tiles"><li><button>Drink</button></li></ul></section></div></main>',
    );
    const ids = (elements: Element[]) => elements.map((element) => element.id).sort();
    // The walk climbs from the bar: nothing beside it, then "title" and "tiles" beside "include",
    // nothing beside the section, and "old" beside the view. Sorting makes the order of collection
    // irrelevant.
    expect(ids(coveredBeside($('main'), $('#bar')))).toEqual(['old', 'tiles', 'title']);
    // Nothing kept, or nothing of this screen: all of it.
    for (const kept of [undefined, null, $('main'), document.body])
      expect(coveredBeside($('main'), kept)).toEqual([$('main')]);
  });

  it.each([
    ['on the body', '', true],
    ['on a hidden control', 'hidden', true],
    ['on a shown control', 'shown', false],
  ])('counts focus %s as dropped: %s', (_case, where, dropped) => {
    // The class sits on the wrapper, not on the button, so a hidden ancestor has to count as well.
    page('<div class="ng-hide"><button id="hidden">Next</button></div><button id="shown">Act now</button>');
    if (where) $(`#${where}`).focus();
    expect(focusDropped(document)).toBe(dropped);
  });
});
