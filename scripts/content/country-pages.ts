// The templates of the countries' content pages (facts, FAQ, fast facts): one layout per kind, filled with
// the country's texts. Texts are escaped and kept out of the template language; ids are checked before
// they go into an expression.
import type { SectionEntry } from '../../src/services/packaged-data/packaged-data.types';

export const TAB_HEADER_INCLUDE = `<div ng-include="'partials/tab-header.html'"></div>`;
export const TAB_BAR_INCLUDE = `<div ng-include="'partials/tab-bar.html'"></div>`;

const ID = /^ng_[A-Za-z0-9_]+$/;

/** An id as it may stand inside an expression: "ng_" and letters, digits and underscores only. */
function checkedId(id: unknown): string {
  if (typeof id !== 'string' || !ID.test(id)) throw new Error(`Not a content id: ${JSON.stringify(id)}`);
  return id;
}

const escapeHtml = (text: unknown) =>
  String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');

/** A content text: escaped, never read as a template, and kept on one line where it names the maker. */
const text = (className: string, value: unknown) =>
  `<span class="${className}" no-breaks-zelmora-component vexa-select-all-on-dbl-click><span ng-non-bindable>${escapeHtml(value)}</span></span>`;

interface Target {
  content: string;
  /** Whether the section header opens its section when the member came for it. */
  headerTarget: boolean;
}

const scrollTarget = (id: string, isItem: boolean, content: string, click: boolean) =>
  `scroll-if="isSectionActive('${id}', ${isItem})" ` +
  `scroll-params="{id: '${id}', content: '${content}', click: ${click}, focus: true, scroll: true}"`;

interface Section {
  id: string;
  title: unknown;
  items: string[];
}

/** A section of the accordion: its header toggles it, its items show while it is open. */
function section(s: Section, target: Target, indent: string): string[] {
  const header = target.headerTarget ? ` ${scrollTarget(s.id, false, target.content, true)}` : '';
  return [
    `${indent}<div class="content-section" ng-class="{'is-open': isOpenTab('${s.id}')}">`,
    `${indent}  <h2 class="content-section-heading">`,
    `${indent}    <button type="button" class="content-section-title" id="${s.id}" ng-click="openTab('${s.id}')"`,
    `${indent}            aria-expanded="{{isOpenTab('${s.id}') ? 'true' : 'false'}}" aria-controls="${s.id}_items"${header}>`,
    `${indent}      ${text('content-section-text', s.title)}`,
    `${indent}    </button>`,
    `${indent}  </h2>`,
    `${indent}  <ul class="content-items" id="${s.id}_items" ng-show="isWcmMode || isOpenTab('${s.id}')">`,
    ...s.items.map((item) => `${indent}    ${item}`),
    `${indent}  </ul>`,
    `${indent}</div>`,
  ];
}

function page(options: {
  controller: string;
  className: string;
  testId: string;
  tab: boolean;
  title: string;
  content: string;
  body: string[];
  unavailable?: boolean;
}): string {
  const header = options.tab
    ? [`  ${TAB_HEADER_INCLUDE}`]
    : [
        '  <header class="screen-header">',
        `    <button type="button" class="screen-back" aria-label="{{'PAGE_HEADER_BACK' | translate}}" ng-click="back('transition-right')">`,
        '      <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
        '    </button>',
        `    <h1 class="page-title" translate="${options.title}"></h1>`,
        '  </header>',
      ];
  const shown = options.unavailable ? ' ng-show="showContent"' : '';
  return [
    `<section class="page content-page ${options.className}${options.tab ? ' tab-page' : ''}" ng-controller="${options.controller}" data-testid="${options.testId}">`,
    ...header,
    `  <div class="${options.content.slice(1)} content-scroll"${shown}>`,
    ...(options.tab ? [`    <h1 class="content-title" translate="${options.title}"></h1>`] : []),
    ...options.body,
    '  </div>',
    ...(options.unavailable
      ? [
          '  <p class="content-unavailable" role="status" ng-show="showContentUnavailable" translate="ZELMORA_FACTS_UNAVAILABLE"></p>',
        ]
      : []),
    ...(options.tab ? ['  <lv-toast></lv-toast>', `  ${TAB_BAR_INCLUDE}`] : []),
    '</section>',
    '',
  ].join('\n');
}

export interface FactEntry {
  type?: string;
  title: string;
  detail: string;
}

/** The facts page: a tab screen; each section lists its facts, a tap opens a fact's detail. */
export function factsTemplate(facts: Record<string, FactEntry>): string {
  const target: Target = { content: '.facts-content', headerTarget: true };
  const sections: Section[] = [];
  for (const [id, entry] of Object.entries(facts)) {
    const checked = checkedId(id);
    if (entry.type === 'section') {
      sections.push({ id: checked, title: entry.title, items: [] });
      continue;
    }
    const owner = sections.find((s) => checked.startsWith(`${s.id}_ng_`));
    if (!owner) throw new Error(`The fact ${id} follows no section of its own`);
    owner.items.push(
      `<li><button type="button" class="content-item content-item--link" id="${checked}" ng-click="openFactDetail('${checked}')" ${scrollTarget(checked, true, target.content, false)}>${text('content-item-title', entry.title)}</button></li>`,
    );
  }
  return page({
    controller: 'FactsPageController',
    className: 'facts-page',
    testId: 'facts-page',
    tab: true,
    title: 'PAGE_TITLE_FACTS',
    content: target.content,
    unavailable: true,
    body: sections.flatMap((s) => section(s, target, '    ')),
  });
}

/** A page of sections whose items are shown in place: the FAQ and the fast facts. */
interface SectionedPage {
  controller: string;
  name: string;
  title: string;
  target: Target;
  itemClass: string;
  /** The item's texts: its class and its field, in the order shown. */
  texts: Array<[string, string]>;
}

function sectionedTemplate(kind: SectionedPage, sections: SectionEntry[]): string {
  const { target } = kind;
  const item = (entry: SectionEntry) => {
    const id = checkedId(entry.id);
    const texts = kind.texts.map(([className, field]) => text(className, entry[field])).join('');
    return `<li class="${kind.itemClass}" id="${id}" tabindex="-1" ${scrollTarget(id, true, target.content, false)}>${texts}</li>`;
  };
  const body = sections.flatMap((s) =>
    section({ id: checkedId(s.id), title: s.title, items: (s.items ?? []).map(item) }, target, '    '),
  );
  return page({
    controller: kind.controller,
    className: `${kind.name}-page`,
    testId: `${kind.name}-page`,
    tab: false,
    title: kind.title,
    content: target.content,
    body,
  });
}

/** The FAQ page: questions with their answers; the section headers carry no scroll target. */
export const faqTemplate = (sections: SectionEntry[]): string =>
  sectionedTemplate(
    {
      controller: 'FAQPageController',
      name: 'faq',
      title: 'FAQ_TITLE',
      target: { content: '.faq', headerTarget: false },
      itemClass: 'content-item',
      texts: [
        ['content-item-title', 'question'],
        ['content-item-text', 'answer'],
      ],
    },
    sections,
  );

/** The fast-facts page: figures by section; a section header opens its section for the member's target. */
export const fastFactsTemplate = (sections: SectionEntry[]): string =>
  sectionedTemplate(
    {
      controller: 'FastFactsController',
      name: 'fast-facts',
      title: 'FACTS_PAGE_TITLE',
      target: { content: '.fast-facts', headerTarget: true },
      itemClass: 'content-item content-item--figure',
      texts: [
        ['content-item-value', 'value'],
        ['content-item-title', 'title'],
      ],
    },
    sections,
  );

/** The five-star facts page: the fast facts of the member's country, shown from the data as text. */
export function fiveStarFactsTemplate(): string {
  return [
    '<section class="page content-page fast-facts-page" ng-controller="FiveStarFactsPageController" data-testid="five-star-facts-page">',
    '  <header class="screen-header">',
    `    <button type="button" class="screen-back" aria-label="{{'PAGE_HEADER_BACK' | translate}}" ng-click="back('transition-right')">`,
    '      <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
    '    </button>',
    `    <h1 class="page-title" translate="FACTS_PAGE_TITLE"></h1>`,
    '  </header>',
    '  <div class="fast-facts content-scroll">',
    '    <p class="content-unavailable" no-data="noData"></p>',
    `    <div class="content-section" ng-repeat="section in facts.sections track by section.id + ':' + $index" ng-class="{'is-open': isOpenTab(section.id)}">`,
    '      <h2 class="content-section-heading">',
    '        <button type="button" class="content-section-title" id="{{section.id}}" ng-click="openTab(section.id)"',
    `                aria-expanded="{{isOpenTab(section.id) ? 'true' : 'false'}}"`,
    '                scroll-if="isSectionActive(section.id, false)"',
    '                scroll-params="{id: section.id, content: \'.fast-facts\', click: true, focus: true, scroll: true}">',
    '          <span class="content-section-text" ng-bind="section.title"></span>',
    '        </button>',
    '      </h2>',
    '      <ul class="content-items" ng-show="isOpenTab(section.id)">',
    '        <li class="content-item content-item--figure" ng-repeat="item in section.items track by item.id + \':\' + $index" id="{{item.id}}" tabindex="-1"',
    '            scroll-if="isSectionActive(item.id, true)"',
    '            scroll-params="{id: item.id, content: \'.fast-facts\', click: false, focus: true, scroll: true}">',
    '          <span class="content-item-value" ng-bind="item.value"></span>',
    '          <span class="content-item-title" ng-bind="item.title"></span>',
    '        </li>',
    '      </ul>',
    '    </div>',
    '  </div>',
    '</section>',
    '',
  ].join('\n');
}
