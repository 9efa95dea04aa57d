// Small pictures for the packaged content: one per kind of drink and a few for the stories.
import type { Category } from './texts';

/**
 * The first colour fills the cap and the bottle, the second the label band across it. The Record
 * type makes the compiler demand a pair for each category, so a new category cannot go without a
 * picture.
 */
const COLOURS: Record<Category, [string, string]> = {
  cola: ['#5a1e12', '#d7262e'],
  fruit: ['#f28c1b', '#ffd23f'],
  water: ['#2b7bb9', '#bfe6ff'],
  tea: ['#8a5a1e', '#e8c07d'],
  juice: ['#e0531f', '#ffb347'],
  energy: ['#1d1d3b', '#62e0a6'],
  sports: ['#1565c0', '#7fdbff'],
};

export function productImage(category: Category): string {
  const [body, label] = COLOURS[category];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 240" width="120" height="240">
  <rect x="45" y="8" width="30" height="24" rx="4" fill="${body}"/>
  <path d="M40 32h40l10 40v150a10 10 0 0 1-10 10H40a10 10 0 0 1-10-10V72z" fill="${body}"/>
  <rect x="30" y="110" width="60" height="60" fill="${label}"/>
</svg>
`;
}

const STORY_COLOURS = ['#d7262e', '#2b7bb9', '#3a9d5d', '#f28c1b', '#6a4c93'];

/**
 * Stories count from 1: n = 1 takes the first colour, n = 5 the last, and n = 6 wraps round to the
 * first again. An n of 0 would give index -1 and no colour.
 */
export function storyImage(n: number): string {
  const colour = STORY_COLOURS[(n - 1) % STORY_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300">
  <rect width="400" height="300" fill="${colour}"/>
  <circle cx="300" cy="90" r="50" fill="#ffffff" fill-opacity="0.35"/>
  <path d="M0 230 Q100 170 200 230 T400 230 V300 H0z" fill="#ffffff" fill-opacity="0.5"/>
</svg>
`;
}
