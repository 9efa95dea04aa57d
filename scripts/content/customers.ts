// The customers of a country by sales channel: made-up shops, restaurants and venues in real cities.
import { between, pick, seededRandom } from './rng';
import { CUSTOMER_WORDS, type ContentLanguage, type CustomerWords } from './texts';

export const CHANNELS = ['SUPERMARKETS', 'CONVENIENCE', 'RESTAURANTS', 'CAFES', 'PETROL_STATIONS', 'CINEMAS'] as const;
export type Channel = (typeof CHANNELS)[number];
export const channelKey = (channel: Channel | 'ALL_CHANNELS') => `CHANNEL_${channel}`;

/** How many customers each channel has: one channel has more than two pages of ten. */
const SIZES: Record<Channel, number> = {
  SUPERMARKETS: 25,
  CONVENIENCE: 12,
  RESTAURANTS: 14,
  CAFES: 9,
  PETROL_STATIONS: 6,
  CINEMAS: 4,
};

/** Cities of each country with a customer list. */
export const CUSTOMER_CITIES: Record<string, string[]> = {
  US: ['Washington', 'Baltimore', 'Richmond', 'Philadelphia', 'Arlington'],
  GB: ['London', 'Manchester', 'Leeds', 'Bristol', 'Birmingham'],
  DE: ['Berlin', 'Hamburg', 'München', 'Köln', 'Leipzig'],
  TR: ['Ankara', 'İstanbul', 'İzmir', 'Bursa', 'Antalya'],
  'CA-FR': ['Montréal', 'Québec', 'Laval', 'Gatineau', 'Sherbrooke'],
  IT: ['Roma', 'Milano', 'Napoli', 'Torino', 'Bologna'],
  'HU-HU': ['Budapest', 'Debrecen', 'Szeged', 'Pécs', 'Győr'],
};

function address(words: CustomerWords, language: ContentLanguage, place: string, number: number): string {
  // Street and house number in the order the language writes them.
  if (language === 'en') return `${number} ${place} ${words.street}`;
  if (language === 'fr') return `${number}, ${words.street} ${place}`;
  if (language === 'it') return `${words.street} ${place}, ${number}`;
  if (language === 'de') return `${place}${words.street.toLowerCase()} ${number}`;
  return `${place} ${words.street} ${number}`;
}

/**
 * A customer's name in capitals as the screen's name filter writes what the member types: written in
 * lower case as the language does, then upper-cased without language rules (a Turkish "i" and "ı" both
 * become "I"), so that a name typed in lower case finds its customer.
 */
const filterCase = (text: string, language: ContentLanguage) => text.toLocaleLowerCase(language).toUpperCase();

export function customers(code: string, language: ContentLanguage) {
  const words = CUSTOMER_WORDS[language] ?? CUSTOMER_WORDS.en;
  const cities = CUSTOMER_CITIES[code];
  const random = seededRandom(`customers:${code}`);
  const groups = CHANNELS.map((channel) => {
    const seen = new Set<string>();
    const list = [];
    while (list.length < SIZES[channel]) {
      const place = pick(random, words.places);
      const kind = pick(random, words.kinds[channel]);
      const city = pick(random, cities);
      const name = filterCase(`${place} ${kind}`, language);
      if (seen.has(`${name}|${city}`)) continue;
      seen.add(`${name}|${city}`);
      list.push({
        name,
        ...(random() < 0.3 ? { alternativeName: filterCase(`${place} ${city}`, language) } : {}),
        address: address(words, language, place, between(random, 1, 240)),
        city,
        postalCode: String(between(random, 10000, 99999)),
      });
    }
    return { [channelKey(channel)]: list };
  });
  return { result: groups };
}
