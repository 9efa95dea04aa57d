// Everyday actions, reward points and the other fixed lists of the sandbox API.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const SECTIONS = ['drink', 'uplift', 'refresh'] as const;
export type Section = (typeof SECTIONS)[number];

export interface CatalogueAction {
  section: Section;
  tag: string;
  title: string;
  message: string;
  points: number;
}

const action = (section: Section, tag: string, title: string, message: string, points: number): CatalogueAction => ({
  section,
  tag,
  title,
  message,
  points,
});

/** Each day a member gets one action of each section, chosen from these. */
export const ACTIONS: Record<Section, CatalogueAction[]> = {
  drink: [
    action(
      'drink',
      'DRINK_WITH_FRIENDS',
      'Cheers together',
      'Share a drink with a friend and take a photo of the moment.',
      40,
    ),
    action('drink', 'DRINK_NEW_FLAVOUR', 'Something new', 'Try a flavour you have never had before.', 50),
    action('drink', 'DRINK_AT_LUNCH', 'Lunch break', 'Enjoy your favourite drink with your lunch today.', 30),
    action('drink', 'DRINK_CHILLED', 'Ice cold', 'Show us your drink at its coolest.', 30),
  ],
  uplift: [
    action('uplift', 'UPLIFT_COMPLIMENT', 'Kind words', 'Pay a colleague a compliment and capture their smile.', 40),
    action('uplift', 'UPLIFT_THANK_YOU', 'Say thank you', 'Leave a thank-you note for someone who helped you.', 40),
    action('uplift', 'UPLIFT_SMILE', 'Smile', 'Take a photo of something that made you smile today.', 30),
    action('uplift', 'UPLIFT_HELP', 'Lend a hand', 'Help someone with a small task.', 50),
  ],
  refresh: [
    action('refresh', 'REFRESH_WALK', 'Fresh air', 'Take a ten-minute walk outside.', 30),
    action('refresh', 'REFRESH_STRETCH', 'Stretch', 'Stand up and stretch for two minutes.', 20),
    action('refresh', 'REFRESH_VIEW', 'Look around', 'Photograph the best view near you.', 30),
    action('refresh', 'REFRESH_STAIRS', 'Take the stairs', 'Skip the lift today and take the stairs.', 40),
  ],
};

/** The tag of the action a member writes for themselves, once a day. */
export const CUSTOM_ACTION = 'CUSTOM_ACTION';

/** Points of the tags that are no everyday action. */
export const FIXED_POINTS: Record<string, number> = {
  Activate_Account: 100,
  UPLOAD_PHOTO: 50,
  SHARE: 10,
  SHARE_ACTION: 20,
  LUMIVO_APPROVED_SCANNED: 50,
  [CUSTOM_ACTION]: 50,
};

/** Points of the challenges that the app asks for by id. */
export const CHALLENGES: Record<string, number> = { ACTION_TAKEN_COMPLETED_CUSTOM_ACTION: FIXED_POINTS[CUSTOM_ACTION] };

export function catalogueAction(tag: string): CatalogueAction | undefined {
  return SECTIONS.flatMap((section) => ACTIONS[section]).find((candidate) => candidate.tag === tag);
}

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/** The day in UTC, as a whole number of days since the epoch. */
export const dayNumber = (ms: number) => Math.floor(ms / 86_400_000);

/** Today's three actions of a member in a location: the same all day, another choice the next day. */
export function todaysActions(userId: number, location: string, now: number): CatalogueAction[] {
  return SECTIONS.map((section) => {
    const pool = ACTIONS[section];
    return pool[hash(`${userId}|${location}|${dayNumber(now)}|${section}`) % pool.length];
  });
}

/** The approved manufacturer codes: 5-digit codes of UPC and EAN-13 barcodes and whole EAN-8 codes. */
export const APPROVED_BARCODES = {
  '5_DIGITS': ['12345', '42100', '12300', '49000', '54491', '00000'],
  '8_DIGITS': ['96385074', '40170725', '50112344'],
};

export const LOCATIONS_FILE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../data/content/phonegap/lumivo-app/main/data/etc/zelmora/lumivo/global/locations.json',
);

/** The packaged locations by code, with whether they are open: the API's location names are these codes. */
export function readLocations(file = LOCATIONS_FILE): Map<string, { available: boolean }> {
  try {
    const list = (JSON.parse(readFileSync(file, 'utf8')) as { result?: unknown }).result;
    const entries = Array.isArray(list) ? list : [];
    return new Map(
      entries
        .map((entry) => entry as { name?: unknown; available?: unknown })
        .filter((entry) => typeof entry.name === 'string')
        .map((entry) => [entry.name as string, { available: entry.available === true }]),
    );
  } catch {
    return new Map();
  }
}
