// The level scale: each level's name is a translation key, its points the highest count of that level.

interface Level {
  level: string;
  name: string;
  points: number;
}

const LEVELS: readonly Level[] = [
  { level: 'beginner', name: 'LEVEL_BEGINNER', points: 499 },
  { level: 'novice', name: 'LEVEL_NOVICE', points: 1999 },
  { level: 'expert', name: 'LEVEL_EXPERT', points: 4999 },
  { level: 'virtuoso', name: 'LEVEL_VIRTUOSO', points: 9999 },
  { level: 'genius', name: 'LEVEL_GENIUS', points: 19999 },
];

export function siteLevels(): Array<{ name: string; points: number }> {
  return LEVELS.map(({ name, points }) => ({ name, points }));
}

/** The member's level and the points still missing to the next one (0 at the top). */
export function levelFor(points: number): { level: string; pointsToNextLevel: number } {
  const index = LEVELS.findIndex((level) => points <= level.points);
  if (index === -1 || index === LEVELS.length - 1)
    return { level: LEVELS[LEVELS.length - 1].level, pointsToNextLevel: 0 };
  return { level: LEVELS[index].level, pointsToNextLevel: LEVELS[index].points + 1 - points };
}
