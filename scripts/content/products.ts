// The product list of a country: made-up brands and drinks, with names long enough that the product
// screen must split some of them over two lines.
import { searchIndex } from './reference-pages';
import { pick, seededRandom } from './rng';
import { CATEGORIES, INGREDIENTS, type Category, type ContentLanguage } from './texts';

/**
 * One brand in one variant, before packs are applied; products() turns each into two products.
 */
interface Drink {
  brand: string;
  variant: string;
  category: Category;
  zelmora: boolean;
  sugarFree: boolean;
}

/**
 * Brand, kind of drink, and whether it is a Zelmora product; the others are marked as bottler
 * products. The order matters: product ids and packs follow from a drink's position, so a brand
 * inserted in the middle renumbers those after it.
 */
const BRANDS: Array<[string, Category, boolean]> = [
  ['Zelmora', 'cola', true],
  ['Velmira', 'fruit', true],
  ['Nimbello', 'water', true],
  ['Sorvane', 'tea', true],
  ['Tallura', 'juice', true],
  ['Brivessa', 'energy', false],
  ['Ormely', 'sports', true],
  ['Quellara', 'fruit', false],
  ['Fennmoor', 'water', false],
  ['Ardelo', 'juice', false],
];

/**
 * Each variant with its sugar-free flag. Brands of the same category share the list, so Velmira
 * and Quellara both come in all five fruit variants.
 */
const VARIANTS: Record<Category, Array<[string, boolean]>> = {
  cola: [
    ['Classic', false],
    ['Zero Sugar', true],
    ['Light', true],
    ['Cherry', false],
    ['Vanilla Zero Sugar', true],
    ['Lime Zero Sugar Caffeine Free', true],
  ],
  fruit: [
    ['Orange', false],
    ['Lemon', false],
    ['Lemon-Lime Zero', true],
    ['Pink Grapefruit and Blood Orange', false],
    ['Mango Passion Fruit Sparkling', false],
  ],
  water: [
    ['Still Mineral Water', true],
    ['Sparkling Mineral Water with a Hint of Lemon', true],
    ['Naturally Sparkling Spring Water', true],
  ],
  tea: [
    ['Iced Tea Peach', false],
    ['Green Tea Jasmine Lightly Sweetened', false],
    ['Black Tea Lemon Zero Sugar', true],
  ],
  juice: [
    ['Apple Juice', false],
    ['Orange Juice with Pulp', false],
    ['Multivitamin Nectar Twelve Fruits', false],
  ],
  energy: [
    ['Energy Original', false],
    ['Energy Tropical Sugar-Free', true],
  ],
  sports: [
    ['Isotonic Mountain Blast', false],
    ['-Electrolyte-Hydration-Citrus-Burst Zero', true],
  ],
};

const PACKS_METRIC = [
  '330 ml Can',
  '500 ml PET Bottle',
  '1.5 l PET Bottle',
  '250 ml Glass Bottle',
  '1 l Returnable Glass Bottle',
];
const PACKS_US = ['12 fl oz Can', '20 fl oz Bottle', '2 l Bottle', '8 fl oz Glass Bottle', '7.5 fl oz Mini Can'];

/**
 * Ingredients in the order they are listed for a product. Sweeteners are missing here on purpose
 * of the rule in products(), which swaps them in for sugar in sugar-free drinks.
 */
const INGREDIENTS_OF: Record<Category, Array<keyof (typeof INGREDIENTS)['en']>> = {
  cola: ['water', 'sugar', 'colour', 'acid', 'flavourings', 'caffeine'],
  fruit: ['water', 'sugar', 'juice', 'acid', 'flavourings'],
  water: ['mineral'],
  tea: ['water', 'sugar', 'tea', 'acid', 'flavourings'],
  juice: ['juice', 'vitamins'],
  energy: ['water', 'sugar', 'acid', 'caffeine', 'flavourings', 'vitamins'],
  sports: ['water', 'sugar', 'acid', 'flavourings', 'vitamins'],
};

/**
 * Pairs each brand with the variants of its category, brand by brand: 35 drinks in all, and so 70
 * products per country.
 */
function drinks(): Drink[] {
  return BRANDS.flatMap(([brand, category, zelmora]) =>
    VARIANTS[category].map(([variant, sugarFree]) => ({ brand, variant, category, zelmora, sugarFree })),
  );
}

/** Where the packaged product pictures lie, one per kind of drink. */
export const productImagePath = (category: Category) =>
  `/content/phonegap/lumivo-app/main/data/etc/zelmora/lumivo/global/images/products/${category}.svg`;

/**
 * The seed is the country's code, so a rebuild gives the same list. The draws are taken in
 * sequence, which means that an added, removed or moved random() call changes the figures of the
 * products that follow.
 */
export function products(code: string, language: ContentLanguage) {
  const random = seededRandom(`products:${code}`);
  const packs = code === 'US' ? PACKS_US : PACKS_METRIC;
  const list = drinks().flatMap((drink, d) =>
    // Two packs of every drink, so each country has well over fifty products.
    [0, 1].map((p) => {
      // The second pack lies two places further on, wrapping round: drink 0 gets packs 0 and 2,
      // drink 4 gets packs 4 and 1. With five packs the two always differ; a list of two packs
      // would give the same one twice.
      const pack = packs[(d + p * 2) % packs.length];
      // A variant that begins with "-" joins its brand without a blank: a long name with no blank to split at.
      const name = `${drink.brand}${drink.variant.startsWith('-') ? '' : ' '}${drink.variant} ${pack}`;
      // Water variants are all flagged sugar-free as well, hence the separate checks for water
      // below: it gets zero energy without a draw and no sweeteners. Other sugar-free drinks get 0
      // to 2 kcal, the rest 20 to 50 kcal and 4 to 11 g of sugar.
      const sugarFree = drink.sugarFree;
      // Ids count through drinks and packs from 1: drink 0 gives "us-001" and "us-002", drink 34
      // ends at "us-070". Only the second pack of every fifth drink draws a sub-name.
      return {
        id: `${code.toLowerCase()}-${String(d * 2 + p + 1).padStart(3, '0')}`,
        name,
        ...(p === 1 && d % 5 === 0 ? { subName: pick(random, ['Limited Edition', 'Multipack', 'Seasonal']) } : {}),
        isZelmoraProduct: drink.zelmora,
        isBottlerProduct: !drink.zelmora,
        category: CATEGORIES[language][drink.category],
        packaging: pack,
        energyKcalPer100ml:
          drink.category === 'water' ? 0 : sugarFree ? Math.round(random() * 2) : 20 + Math.round(random() * 30),
        sugarPer100ml: drink.category === 'water' || sugarFree ? 0 : Math.round((4 + random() * 7) * 10) / 10,
        ingredients: INGREDIENTS_OF[drink.category]
          .filter((i) => !(sugarFree && i === 'sugar'))
          .concat(sugarFree && drink.category !== 'water' ? ['sweeteners'] : [])
          .map((i) => ({ name: INGREDIENTS[language][i] })),
        image: productImagePath(drink.category),
      };
    }),
  );
  // Built from the finished list, so index and products agree on ids. The category is passed as
  // text, which lets a search for the kind of drink find products whose name does not mention it.
  const index = searchIndex(
    'product',
    code,
    list.map((p) => ({ id: p.id, title: p.name, text: p.category })),
  );
  return { file: { result: list }, index };
}
