// Facts, FAQ and fast facts of a country, and their search indexes. Every section id begins with "ng_";
// an item's id is its section's id, "_ng_" and a remainder, so the section of an item can be found.
import { between, seededRandom } from './rng';
import { FACTS, FAQ, FAST_FACTS, type ContentLanguage, type TitledText } from './texts';

export interface CountryNumbers {
  year: number;
  people: number;
  plants: number;
  brands: number;
  drinks: number;
  share: number;
  water: number;
  recycled: number;
  servings: number;
}

/**
 * Seeded by the code alone, so facts() and fastFacts() quote the same figures for a country, in
 * whatever language. The properties are drawn from top to bottom; a new one belongs at the end, or
 * the figures after it change.
 */
export function countryNumbers(code: string): CountryNumbers {
  const random = seededRandom(`numbers:${code}`);
  return {
    year: between(random, 1912, 1995),
    people: between(random, 4, 250) * 100,
    plants: between(random, 1, 14),
    brands: between(random, 8, 30),
    drinks: between(random, 40, 180),
    share: between(random, 25, 60),
    water: between(random, 1, 2),
    recycled: between(random, 20, 65),
    servings: between(random, 2, 90) * 100000,
  };
}

/**
 * Replaces "{name}" by its value. The test is for the key and not for a truthy value, so 0 is
 * written out, and a placeholder without a value stays in the text as it is.
 */
export const fill = (text: string, values: Record<string, string | number>): string =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));

export interface SearchIndexFile {
  result: { itemType: string; itemLocation: string; items: Array<{ id: string; keywords: string[]; title: string }> };
}

/** Lower-case keywords of a text: its words of three letters or more, once each. */
export function keywordsOf(...texts: string[]): string[] {
  // Digits count like letters, and any other character ends a word: "Lemon-Lime 330 ml Can" gives
  // "lemon", "lime", "330" and "can". With no word at all match() returns null, which becomes an
  // empty list.
  const words =
    texts
      .join(' ')
      .toLowerCase()
      .match(/[\p{L}\p{N}]{3,}/gu) ?? [];
  return [...new Set(words)];
}

/**
 * Title and text both supply keywords, but only the title is stored for display. Items keep the
 * order in which they are passed.
 */
export function searchIndex(
  type: string,
  code: string,
  items: Array<{ id: string; title: string; text?: string }>,
): SearchIndexFile {
  return {
    result: {
      itemType: type,
      itemLocation: code,
      items: items.map((item) => ({
        id: item.id,
        keywords: keywordsOf(item.title, item.text ?? ''),
        title: item.title,
      })),
    },
  };
}

type Values = Record<string, string | number>;

/** The facts record, keyed by id: each section entry followed by its items. Short facts hold one section. */
export function facts(code: string, country: string, language: ContentLanguage, rich: boolean) {
  const t = FACTS[language];
  const values: Values = { ...countryNumbers(code), country };
  // Only the story title has placeholders filled; the other section titles are used as written.
  const sections: Array<[string, TitledText[]]> = [[fill(t.story, values), [t.beginnings, t.people, t.plants]]];
  // A rich country gets three sections with seven facts. Otherwise the single section is cut to
  // two facts, without the one on plants.
  if (rich) sections.push([t.drinksSection, [t.brands, t.sugar]], [t.waterSection, [t.water, t.packaging]]);
  else sections[0][1] = [t.beginnings, t.people];

  // The order of insertion is part of the result: factsTemplate reads the entries in turn and
  // throws when an item comes before its section.
  const result: Record<string, { type?: string; title: string; detail: string }> = {};
  const indexed: Array<{ id: string; title: string; text: string }> = [];
  sections.forEach(([title, items], s) => {
    const sectionId = `ng_facts_section_${s + 1}`;
    result[sectionId] = { type: 'section', title, detail: '' };
    items.forEach((item, i) => {
      // The third item of section 1 becomes "ng_facts_section_1_ng_facts_item_3". factsTemplate
      // finds the owner by the section id plus "_ng_", and that separator keeps section 1 from
      // claiming the items of a section 10.
      const id = `${sectionId}_ng_facts_item_${i + 1}`;
      result[id] = { title: item.title, detail: fill(item.detail, values) };
      // Sections are not indexed, only the facts in them, and with their placeholders already
      // filled so that the figures can be searched.
      indexed.push({ id, title: item.title, text: result[id].detail });
    });
  });
  return { file: { result }, index: searchIndex('facts', code, indexed) };
}

/** The FAQ: sections of questions with their answers. */
export function faq(code: string, language: ContentLanguage, rich: boolean) {
  const t = FAQ[language] ?? FAQ.en;
  const all = [
    [t.appSection, [t.what, t.who]],
    [t.pointsSection, [t.points, t.jackpot]],
    [t.accountSection, [t.language, t.remove]],
  ] as const;
  // The short form keeps just the section on the app, with its two questions.
  const chosen = rich ? all : all.slice(0, 1);
  const sections = chosen.map(([title, questions], s) => {
    const id = `ng_faq_section_${s + 1}`;
    return {
      id,
      title,
      items: questions.map((q, i) => ({ id: `${id}_ng_faq_item_${i + 1}`, question: q.question, answer: q.answer })),
    };
  });
  // The answers supply keywords too, so a question can be found by a word that occurs only in its
  // answer.
  const indexed = sections.flatMap((s) => s.items.map((i) => ({ id: i.id, title: i.question, text: i.answer })));
  return { file: { result: { sections } }, index: searchIndex('faq', code, indexed) };
}

/** Fast facts: short figures. The first section and item keep the ids that the content has always used. */
export function fastFacts(code: string, language: ContentLanguage, rich: boolean) {
  const t = FAST_FACTS[language] ?? FAST_FACTS.en;
  const n = countryNumbers(code);
  // These ids are written out, not counted, but follow the same rule: each item id begins with its
  // section's id and "_ng_".
  const glance = {
    id: 'ng_fast_facts_sectio',
    title: t.glance,
    items: [
      { id: 'ng_fast_facts_sectio_ng_fast_facts_item', title: t.founded, value: String(n.year) },
      { id: 'ng_fast_facts_sectio_ng_fast_facts_item_2', title: t.people, value: String(n.people) },
      { id: 'ng_fast_facts_sectio_ng_fast_facts_item_3', title: t.plants, value: String(n.plants) },
      { id: 'ng_fast_facts_sectio_ng_fast_facts_item_4', title: t.drinks, value: String(n.drinks) },
    ],
  };
  // The water figure is a phrase with the number filled in; the other values are bare numbers
  // turned into strings.
  const daily = {
    id: 'ng_fast_facts_daily',
    title: t.daily,
    items: [
      { id: 'ng_fast_facts_daily_ng_fast_facts_item_1', title: t.servings, value: String(n.servings) },
      { id: 'ng_fast_facts_daily_ng_fast_facts_item_2', title: t.water, value: fill(t.waterValue, { water: n.water }) },
    ],
  };
  // The short form shows only the founding year and the people. The spread makes a new section
  // object, so glance itself keeps its four items.
  const sections = rich ? [glance, daily] : [{ ...glance, items: glance.items.slice(0, 2) }];
  // The values go through the three-character rule of keywordsOf: a year such as 1950 becomes a
  // keyword, a plant count of 12 does not.
  const indexed = sections.flatMap((s) => s.items.map((i) => ({ id: i.id, title: i.title, text: i.value })));
  return { file: { result: { sections } }, index: searchIndex('fast-facts', code, indexed) };
}
