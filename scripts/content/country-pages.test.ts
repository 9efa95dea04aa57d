/*
 * Checks the HTML strings that three template functions make from small content records. No
 * browser or AngularJS runs, so the expectations are about text alone. The first group covers
 * escaping, refused ids and scroll attributes. The second renders each kind of page once into a
 * shared table and checks the markup around its labels.
 */
import { describe, expect, it } from 'vitest';
import { factsTemplate, faqTemplate, fastFactsTemplate } from './country-pages';

describe('country content page templates', () => {
  it('escape the texts and keep them out of the template language', () => {
    const page = faqTemplate([
      {
        id: 'ng_faq_section_1',
        title: 'Q & A',
        items: [{ id: 'ng_faq_section_1_ng_faq_item_1', question: '<img src=x onerror=alert(1)>', answer: '{{7*7}}' }],
      },
    ]);
    expect(page).toContain('<span ng-non-bindable>&lt;img src=x onerror=alert(1)&gt;</span>');
    // The braces stay as typed; ng-non-bindable keeps AngularJS from evaluating them, so the
    // reader sees {{7*7}} and not 49.
    expect(page).toContain('<span ng-non-bindable>{{7*7}}</span>');
    expect(page).toContain('<span ng-non-bindable>Q &amp; A</span>');
    expect(page).not.toContain('<img src=x');
  });

  it('refuse an id that could change an expression', () => {
    // Ids are written inside quoted expressions such as isSectionActive('ng_s', false), where a
    // quote in the id would end the string early.
    expect(() => fastFactsTemplate([{ id: "ng_x');alert(1);('", items: [] }])).toThrow('Not a content id');
    // The id is well formed, but the record has no section type and none comes before it, so the
    // item has no section to go under.
    expect(() => factsTemplate({ ng_a: { title: 'a', detail: '' } })).toThrow('follows no section');
  });

  it('give the FAQ section headers no scroll target, and those of the other pages one that opens them', () => {
    const sections = [{ id: 'ng_s', title: 'S', items: [{ id: 'ng_s_ng_i', title: 'I', value: '1' }] }];
    expect(faqTemplate(sections)).not.toContain("isSectionActive('ng_s', false)");
    expect(fastFactsTemplate(sections)).toContain(
      `scroll-if="isSectionActive('ng_s', false)" scroll-params="{id: 'ng_s', content: '.fast-facts', click: true, focus: true, scroll: true}"`,
    );
    const facts = factsTemplate({
      ng_s: { type: 'section', title: 'S', detail: '' },
      ng_s_ng_i: { title: 'I', detail: 'd' },
    });
    expect(facts).toContain(`ng-click="openFactDetail('ng_s_ng_i')"`);
    expect(facts).toContain(
      `scroll-if="isSectionActive('ng_s_ng_i', true)" scroll-params="{id: 'ng_s_ng_i', content: '.facts-content', click: false, focus: true, scroll: true}"`,
    );
  });
});

describe("the texts of the country's facts, FAQ and fast-facts pages", () => {
  const SECTION = { id: 'ng_s', title: 'Our story' };
  const pages: Array<[string, string, string[]]> = [
    [
      'facts',
      factsTemplate({
        ng_s: { type: 'section', title: 'Our story', detail: '' },
        ng_s_ng_i: { title: 'Founded', detail: 'In a garage' },
      }),
      ['Our story', 'Founded'],
    ],
    [
      'FAQ',
      faqTemplate([{ ...SECTION, items: [{ id: 'ng_s_ng_i', question: 'Why?', answer: 'Because.' }] }]),
      ['Our story', 'Why?', 'Because.'],
    ],
    [
      'fast facts',
      fastFactsTemplate([{ ...SECTION, items: [{ id: 'ng_s_ng_i', title: 'Bottles a day', value: '1 000' }] }]),
      ['Our story', '1 000', 'Bottles a day'],
    ],
  ];

  it.each(pages)(
    '%s: each section label and item text keeps the maker name on one line and is selected whole by a double click',
    (_page, template, texts) => {
      // Matches a label only if the outer span has both attributes and directly wraps the text
      // span.
      const shown = [
        ...template.matchAll(
          /<span class="[\w-]+" no-breaks-zelmora-component vexa-select-all-on-dbl-click><span ng-non-bindable>([^<]*)<\/span><\/span>/g,
        ),
      ].map((match) => match[1]);
      expect(shown).toEqual(texts);
      // Splitting yields one part more than there are text spans: three texts give four parts. A
      // text span outside the expected wrapper would raise the count and fail.
      expect(template.split('<span ng-non-bindable>')).toHaveLength(texts.length + 1);
    },
  );

  it('the facts page holds the toast element', () => {
    // Reads the facts template by position, so that row has to stay first in the table.
    expect(pages[0][1]).toContain('<lv-toast></lv-toast>');
  });
});
