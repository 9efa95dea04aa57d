// @vitest-environment jsdom
import angular from 'angular';
import 'angular-mocks';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { purifySanitizer } from '../app/sanitize';
import { memoryDurable } from '../files/files.testing';
import { registerCommonDirectives } from './common-directives.module';

/**
 * The fake $translate resolves these keys and rejects the others. The first text has tags to show
 * that noData prints them literally; the second has an encoded ampersand and a template expression
 * that must survive as plain text.
 */
const TRANSLATIONS: Record<string, string> = {
  NO_DATA_MESSAGE: 'Nothing here <b>yet</b>',
  LINKED: 'Read <a href="https://zelmora.test/?a=1&amp;b=2">the Zelmora news</a> {{1 + 1}}',
};

/**
 * One store serves the whole run, because the fake vexaCache factory hands out this same object to
 * each injector; beforeEach empties it.
 */
const durable = memoryDurable();
/**
 * The fake local storage returns this variable at the time of the call, so a test changes the
 * stored user by assigning a new value here.
 */
let user: unknown = {};
/**
 * The count is not reset between tests. K1 and K2 in the first test hold because it is the one
 * test that draws ids; a test placed before it that shows a packaged image would shift both.
 */
let ids = 0;
const common = {
  contentURL: (path: string) => '../../../..' + path,
  isThereCachedFile: vi.fn(() => undefined),
  showImmediatelyWithoutCache: vi.fn(() => Promise.resolve('AQID')),
  downloadFile: vi.fn(),
};

// The modules are registered once, while the services in them are built anew by each test's
// injector.
beforeAll(() => {
  registerCommonDirectives(angular.module('test.commonDirectives', []), { newId: () => `K${++ids}` });
  angular
    .module('test.commonFakes', [])
    .factory('vexaCommon', [() => common])
    .factory('vexaCache', [() => ({ durable })])
    .factory('$lumivoLocalStorage', [() => ({ getItem: () => user })])
    .factory('lumivoHost', [() => null])
    .factory('$sanitize', ['$window', ($window: Window) => purifySanitizer($window)])
    .factory('$translate', [
      '$q',
      ($q: angular.IQService) => (key: string) =>
        key in TRANSLATIONS ? $q.resolve(TRANSLATIONS[key]) : $q.reject(key),
    ]);
});

let injector: angular.auto.IInjectorService;
let $rootScope: angular.IRootScopeService;
let $timeout: angular.ITimeoutService;

// The second argument turns on strict injection: a factory without array notation throws here
// instead of failing once parameter names are shortened. That is why the fakes above are written
// as arrays too.
beforeEach(() => {
  injector = angular.injector(['ng', 'ngMock', 'test.commonFakes', 'test.commonDirectives'], true);
  $rootScope = injector.get('$rootScope');
  $timeout = injector.get('$timeout');
  durable.removeAll();
  user = {};
  document.body.innerHTML = '';
});

type TestScope = angular.IScope & Record<string, unknown>;

/**
 * Links the markup on a child of the root scope that already carries the fields, so bindings have
 * their values at linking. The closing digest runs the watches and the queued $observe and $q
 * callbacks, which is why translated texts can be checked without awaiting.
 */
function compile(html: string, fields: Record<string, unknown> = {}): { element: HTMLElement; scope: TestScope } {
  const scope = Object.assign($rootScope.$new(), fields) as TestScope;
  const element = injector.get<angular.ICompileService>('$compile')(html)(scope)[0] as HTMLElement;
  // The element joins the page after linking, so a link function under test works on a detached
  // element. Elements that a directive looks up in the document must be placed before this call.
  document.body.appendChild(element);
  scope.$digest();
  return { element, scope };
}

describe('image directives', () => {
  it('gives packaged images the durable cache killer, or their hash', () => {
    const { element, scope } = compile('<img vx-local-src="ref">', { ref: '/content/dam/a.png' });
    expect(element.getAttribute('src')).toBe('../../../../content/dam/a.png?ck=K1');
    // With a hash the address carries H instead of the stored id, and the rendition becomes a path
    // segment before the query.
    scope.ref = { fileReference: '/content/dam/a.png', hash: 'H', rendition: 'R' };
    scope.$digest();
    expect(element.getAttribute('src')).toBe('../../../../content/dam/a.png_renditions/R?ck=H');
    // The cache killer lives in the durable store. Emptying it makes the next image without a hash
    // draw a second id, K2.
    durable.removeAll();
    scope.ref = '/content/dam/b.png';
    scope.$digest();
    expect(element.getAttribute('src')).toBe('../../../../content/dam/b.png?ck=K2');
  });

  it('shows a remote image through the cache and follows its changes', async () => {
    const { element, scope } = compile('<img vx-remote-src="ref">', { ref: '/content/dam/r.png' });
    // The fake answers with a native promise, which a digest does not run, so the test gives up
    // one microtask turn before reading the address.
    await Promise.resolve();
    expect(element.getAttribute('src')).toBe('data:image/png;base64,AQID');
    scope.ref = { path: '/content/dam/s.png', hash: 'h2' };
    scope.$digest();
    // The fake reports no cached file for either path, so both are downloaded: a plain string has
    // no hash to pass on, an object hands over its own. The whole call list is compared, so a call
    // from an earlier test would break this.
    expect(common.downloadFile.mock.calls).toEqual([
      ['/content/dam/r.png', undefined],
      ['/content/dam/s.png', 'h2'],
    ]);
  });

  it('hides a feed image that fails to load and draws feed backgrounds on their own layer', () => {
    const { element } = compile('<img vx-superfeed-src="url">', { url: 'https://feed.test/a.jpg' });
    expect(element.getAttribute('src')).toBe('https://feed.test/a.jpg');
    // The failure is simulated by dispatching the event; no request decides the outcome.
    element.dispatchEvent(new Event('error'));
    expect(element.getAttribute('style')).toBe('display:none');
    const layer = compile('<div class="superfeed-content"><div vx-superfeed-bg-image="url"></div></div>', {
      url: 'https://feed.test/b".jpg',
    });
    const inner = layer.element.firstElementChild as HTMLElement;
    // The quote inside the address arrives escaped as \", so it cannot end the quoted url() value
    // early.
    expect(inner.style.backgroundImage).toBe('url("https://feed.test/b\\".jpg")');
    // The transform is set on the surrounding superfeed-content element, not on the one that holds
    // the background.
    expect(layer.element.style.transform).toBe('translate3d(0, 0, 0)');
  });
});

describe('text directives', () => {
  it('shows a translated text as nodes whose links open through goExternal', () => {
    const goExternal = vi.fn();
    const { element } = compile('<p no-breaks-zelmora="LINKED"></p>', { goExternal });
    const link = element.querySelector('a')!;
    // Without an href the browser has nowhere to go by itself, so the tap can be handled by
    // goExternal alone.
    expect(link.getAttribute('href')).toBeNull();
    expect(element.querySelector('span.no-br')!.textContent).toBe('Zelmora');
    // Text from outside is never compiled.
    expect(element.textContent).toContain('{{1 + 1}}');
    // The click starts on the span inside the link and bubbles to the paragraph that holds the
    // handler, so the link has to be found from a nested target. The address arrives decoded:
    // &amp; in the text is & in the call.
    link.querySelector('span')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(goExternal).toHaveBeenCalledWith('https://zelmora.test/?a=1&b=2', expect.any(Event));
  });

  it('prepares authored HTML and plain addresses once, however often it runs', () => {
    // Both directives work on their content at linking and again when the attribute is observed in
    // the first digest. A second pass that did not recognise the first would nest another span
    // here, or another link around the address below.
    const { element } = compile('<div no-breaks-zelmora-component><a href="https://a.test">Zelmora</a></div>');
    expect(element.innerHTML).toBe(`<a lv-external-href="https://a.test"><span class="no-br">Zelmora</span></a>`);
    const urls = compile('<div change-url-into-clickable-links>see https://a.test/x</div>');
    expect(urls.element.innerHTML).toBe(`see <a lv-external-href="https://a.test/x">https://a.test/x</a>`);
  });

  it('capitalises a pre-filled value and what the member types', () => {
    const { element, scope } = compile('<input ng-model="form.name" capitalize-first>', { form: { name: 'anna' } });
    // The model was rewritten during linking, without the member touching the field.
    expect((scope.form as { name: string }).name).toBe('Anna');
    const input = element as HTMLInputElement;
    input.value = 'bob';
    // The event takes the path of real typing: ng-model reads 'bob', the parser turns it into
    // 'Bob', and both the model and the visible field must end up with it.
    input.dispatchEvent(new Event('input'));
    expect([(scope.form as { name: string }).name, input.value]).toEqual(['Bob', 'Bob']);
  });
});

describe('noData', () => {
  it('shows the message for true, marks other true values, and gives the content back for false', () => {
    const { element, scope } = compile('<div no-data="empty"><i>list</i></div>', { empty: true });
    expect([...element.classList]).toEqual(expect.arrayContaining(['no-data', 'no-data-show']));
    // The tags of the message come out escaped, so a translation is shown as text here and not as
    // markup, unlike in the noBreaksZelmora directive.
    expect(element.innerHTML).toBe('<span>Nothing here &lt;b&gt;yet&lt;/b&gt;</span>');
    scope.empty = false;
    scope.$digest();
    expect(element.innerHTML).toBe('<i>list</i>');
    expect(element.className).not.toMatch(/no-data/);
    // A value that is truthy but not exactly true sets the marker classes and leaves the list in
    // place, without the message.
    scope.empty = 'partly';
    scope.$digest();
    expect(element.className).toMatch(/no-data no-data-hide/);
    expect(element.innerHTML).toBe('<i>list</i>');
  });
});

describe('filters', () => {
  it('format with the stored home country', () => {
    user = {
      email: 'm',
      homeCountry: { dateFormat: 'dd.MM.yyyy', timeFormat: 'HH:mm', numberFormats: { groupSep: '.', decimalSep: ',' } },
    };
    const $filter = injector.get<angular.IFilterService>('$filter');
    expect(($filter('i18nNumberFormat') as (v: unknown) => unknown)(1234.5)).toBe('1.234,5');
    // The month argument of Date counts from 0, so 2 is March and gives 03 in the result.
    expect(($filter('i18nDateFormat') as (v: unknown) => unknown)(new Date(2024, 2, 5, 14, 7))).toBe('05.03.2024');
    expect(($filter('i18nTimeFormat') as (v: unknown) => unknown)(new Date(2024, 2, 5, 14, 7))).toBe('14:07');
  });

  // Both filters are fetched before any home country is stored, and the same two functions are
  // called under both settings. This fails if the formats are read when a filter is created rather
  // than when it is called.
  it('take a change of the home country at the next formatting, with no restart', () => {
    const $filter = injector.get<angular.IFilterService>('$filter');
    const number = $filter('i18nNumberFormat') as (v: unknown) => unknown;
    const date = $filter('i18nDateFormat') as (v: unknown) => unknown;
    user = { email: 'm', homeCountry: { dateFormat: 'dd.MM.yyyy', numberFormats: { groupSep: '.', decimalSep: ',' } } };
    expect([number(1234.5), date(new Date(2024, 2, 5))]).toEqual(['1.234,5', '05.03.2024']);
    user = { email: 'm', homeCountry: { dateFormat: 'MM/dd/yyyy', numberFormats: { groupSep: ',', decimalSep: '.' } } };
    expect([number(1234.5), date(new Date(2024, 2, 5))]).toEqual(['1,234.5', '03/05/2024']);
  });
});

describe('scrollIf', () => {
  // Builds a scroll container and a heading beside it. The positions, 420 inside the container and
  // 300 in the window, are faked because jsdom computes no layout. They can be set after
  // compiling, since the directive reads them when its timer fires. The params stand inside a
  // double-quoted attribute, so they must use single quotes.
  function section(id: string, params: string, active: boolean) {
    const container = document.createElement('div');
    container.className = 'facts-content';
    document.body.appendChild(container);
    const tapped = vi.fn();
    const { element } = compile(`<h3 id="${id}" tabindex="0" scroll-if="active" scroll-params="${params}"></h3>`, {
      active,
    });
    element.addEventListener('click', tapped);
    Object.defineProperty(element, 'offsetTop', { value: 420 });
    element.getBoundingClientRect = () => ({ top: 300 }) as DOMRect;
    return { element, tapped, container };
  }

  it('taps, highlights and scrolls to the section a second after linking', () => {
    const { element, tapped, container } = section(
      's1',
      "{id: 's1', content: '.facts-content', click: true, focus: true}",
      true,
    );
    // Flushing 999 ms and then 1 ms pins the delay to exactly 1000 ms.
    $timeout.flush(999);
    expect(tapped).not.toHaveBeenCalled();
    $timeout.flush(1);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(element);
    expect(element.classList.contains('highlight')).toBe(true);
    // With a content selector the container is scrolled, to the heading's offsetTop of 420, and
    // not the window.
    expect(container.scrollTop).toBe(420);
    $timeout.flush(3000);
    expect(element.classList.contains('highlight')).toBe(false);
  });

  it('scrolls the window to the page position less the offset', () => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    section('s2', "{id: 's2', offset: 50}", true);
    $timeout.flush(1000);
    // The page is not scrolled, so the position is 300 - 50 = 250.
    expect(scrollTo).toHaveBeenCalledWith(0, 250);
  });

  // The heading's top is 300, so the offsets give 300 - 299 = 1, 300 - 300 = 0 and 300 - 350 =
  // -50. Just the first is above 0 and scrolls; the tap happens in all three.
  it.each([
    ['a position of 1 px', 299, [[0, 1]]],
    ['a position of 0', 300, []],
    ['a position above the page top', 350, []],
  ])('with %s taps the section and scrolls only to a position above 0', (_case, offset, scrolls) => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    // The test before leaves its spy on scrollTo in place. Calls recorded there must be dropped,
    // because the full call list is compared below.
    scrollTo.mockClear();
    const { tapped } = section('s4', `{id: 's4', offset: ${offset}, click: true}`, true);
    $timeout.flush(1000);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(scrollTo.mock.calls).toEqual(scrolls);
    scrollTo.mockRestore();
  });

  // Both must hold before anything happens: the id in the params is the element's own, and the
  // condition is true.
  it.each([
    ['another id', "{id: 'other', click: true}", true],
    ['a false condition', "{id: 's3', click: true}", false],
  ])('does nothing for %s', (_case, params, active) => {
    const { tapped, element } = section('s3', params, active);
    $timeout.flush(1000);
    expect(tapped).not.toHaveBeenCalled();
    expect(element.classList.contains('highlight')).toBe(false);
  });
});

describe('stickElements', () => {
  // Places one element per entry, named by its class, before compiling, because the directive
  // looks them up while it links. The returned scroll function sends the event straight to the
  // directive's element, where its handler sits.
  function feed(tops: Record<string, number>) {
    for (const name of Object.keys(tops)) {
      const element = document.createElement('div');
      element.className = name;
      // Read at each scroll, so a test moves an element by changing its entry.
      element.getBoundingClientRect = () => ({ top: tops[name] }) as DOMRect;
      document.body.appendChild(element);
    }
    const events: string[] = [];
    // The directive emits on the root scope itself, and an emitted event travels upwards, so
    // listeners on a child scope would hear nothing.
    $rootScope.$on('show-nav-button', () => events.push('show'));
    $rootScope.$on('hide-nav-button', () => events.push('hide'));
    const { element } = compile('<div stick-elements></div>');
    const scroll = () => element.dispatchEvent(new Event('scroll'));
    return { events, scroll, tops };
  }

  it('tells the shell to show or hide its button and shows the top spinner once the feed spinner passed the top', () => {
    const tops = {
      'new-stories-superfeed': 100,
      'new-stories-top': 0,
      'new-stories-spinner-superfeed': 50,
      'new-stories-spinner-top': 0,
    };
    const { events, scroll } = feed(tops);
    const pinnedSpinner = document.querySelector('.new-stories-spinner-top')!;
    scroll();
    tops['new-stories-superfeed'] = -5;
    // At -1 the feed's spinner has left the top edge and the pinned one must show; back at 10 the
    // pinned one gets its hiding class again.
    tops['new-stories-spinner-superfeed'] = -1;
    scroll();
    expect(events).toEqual(['hide', 'show']);
    expect(pinnedSpinner.classList.contains('hide-new-stories-spinner')).toBe(false);
    tops['new-stories-spinner-superfeed'] = 10;
    scroll();
    expect(pinnedSpinner.classList.contains('hide-new-stories-spinner')).toBe(true);
    // One above the top of the page, then both below it: the shell hides its button, then shows it.
    tops['new-stories-superfeed'] = 10;
    scroll();
    tops['new-stories-top'] = 1;
    scroll();
    // Each scroll reports, even when the answer is unchanged. The pairs of feed and top positions
    // are (100, 0) hide, (-5, 0) show, (-5, 0) show again although just the spinner moved, (10, 0)
    // hide and (10, 1) show.
    expect(events).toEqual(['hide', 'show', 'show', 'hide', 'show']);
  });

  it('looks the four elements up once, when linked, and not at each scroll', () => {
    const lookups = vi.spyOn(document, 'querySelector');
    const { scroll } = feed({
      'new-stories-superfeed': 100,
      'new-stories-top': 0,
      'new-stories-spinner-superfeed': 50,
      'new-stories-spinner-top': 0,
    });
    // The count is taken after linking. If the scrolls looked anything up, the total would rise
    // and the last four calls would no longer be those made at linking.
    const linked = lookups.mock.calls.length;
    scroll();
    scroll();
    scroll();
    expect(lookups.mock.calls.slice(-4).map(([selector]) => selector)).toEqual([
      '.new-stories-superfeed',
      '.new-stories-top',
      '.new-stories-spinner-superfeed',
      '.new-stories-spinner-top',
    ]);
    expect(lookups.mock.calls.length).toBe(linked);
    lookups.mockRestore();
  });

  it('changes nothing while one of the elements is missing', () => {
    // The pinned spinner is left out. The two elements whose positions decide the button are
    // there, yet no event is sent.
    const { events, scroll } = feed({
      'new-stories-superfeed': 100,
      'new-stories-top': 0,
      'new-stories-spinner-superfeed': 50,
    });
    scroll();
    expect(events).toEqual([]);
  });
});

describe('croppingTool', () => {
  // Plays the cropping control: it records each instance and lets the test set the selection and
  // call the callbacks itself.
  class FakeCropper {
    static made: FakeCropper[] = [];
    box = { left: 0, top: 0, width: 0, height: 0 };
    destroyed = false;
    constructor(
      readonly image: HTMLImageElement,
      readonly options: Record<string, () => void>,
    ) {
      FakeCropper.made.push(this);
    }
    /**
     * The photo starts 10 px right and 5 px below the corner of the control, while the selection
     * is measured from that corner. The reported coordinates must therefore have 10 and 5
     * subtracted.
     */
    getCanvasData = () => ({ left: 10, top: 5, width: 390, height: 292.5 });
    getCropBoxData = () => this.box;
    setCropBoxData = (box: typeof this.box) => void (this.box = box);
    destroy = () => void (this.destroyed = true);
  }

  it('puts a fixed 4:3 selection on the loaded photo and keeps the coordinates in the scope', () => {
    (window as unknown as { Cropper: unknown }).Cropper = FakeCropper;
    const { element, scope } = compile('<img cropping-tool>');
    // An image without a source has no natural width, so linking creates no control; the load
    // event does.
    expect(FakeCropper.made).toHaveLength(0);
    element.dispatchEvent(new Event('load'));
    const [cropper] = FakeCropper.made;
    expect(cropper.options).toMatchObject({
      aspectRatio: 4 / 3,
      dragMode: 'none',
      minCropBoxWidth: 250,
      minCropBoxHeight: 187.5,
    });
    cropper.options.ready();
    expect(cropper.box).toEqual({ left: 42, top: 29, width: 250, height: 187.5 });
    // From the box at 42, 29: x = 42 - 10 = 32 and y = 29 - 5 = 24, then x2 = 32 + 250 = 282 and
    // y2 = 24 + 187.5 = 211.5.
    expect(scope.croppingCoords).toEqual({ x: 32, y: 24, x2: 282, y2: 211.5, w: 250, h: 187.5 });
    cropper.box = { left: 60, top: 45, width: 300, height: 225 };
    cropper.options.cropend();
    // After the drag: x = 60 - 10 = 50, y = 45 - 5 = 40, x2 = 50 + 300 = 350 and y2 = 40 + 225 =
    // 265.
    expect(scope.croppingCoords).toEqual({ x: 50, y: 40, x2: 350, y2: 265, w: 300, h: 225 });
    scope.$destroy();
    expect(cropper.destroyed).toBe(true);
  });
});
