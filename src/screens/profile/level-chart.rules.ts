import { isRecord } from '../locations/locations.rules';
import { FALLBACK_LEVEL, LEVEL_COLOURS, MEMBER_COLOUR } from './profile.constants';

export interface Level {
  name: string;
  points: number;
}

export interface Slice {
  name: string;
  y: number;
  color: string;
}

/** Everything the chart is drawn from. */
export interface LevelChart {
  levels: Slice[];
  member: Slice[];
  settings: ChartSettings;
}

export interface ChartSettings {
  size: string;
  innerSize: string;
  showLabels: boolean;
  labelDistance: number;
  fontSize: string;
  marginBottom: number;
  startAngle: number;
  endAngle: number;
  connectorColor: string;
  connectorWidth: number;
  textColor: string;
  fontFamily: string;
}

export const LINE_BREAK = '<br />';
export const TRANSPARENT = 'rgba(0,0,0,0)';

/**
 * The stored level scale from its lowest level up, or the single fallback level when none (or an empty one)
 * is stored. The chart takes the last level for the top of the scale, so a table that comes out of order is
 * put in order by points (levels of equal points keep theirs).
 */
export function levelList(stored: unknown): Level[] {
  const list = isRecord(stored) && Array.isArray(stored.SiteLevel) ? stored.SiteLevel : [];
  const levels = list
    .filter(isRecord)
    .map((level) => ({ name: typeof level.name === 'string' ? level.name : '', points: Number(level.points) || 0 }))
    .sort((a, b) => a.points - b.points);
  return levels.length > 0 ? levels : [{ ...FALLBACK_LEVEL }];
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const UNESCAPES: Record<string, string> = Object.fromEntries(Object.entries(ESCAPES).map(([c, e]) => [e, c]));

/** A level's label: its translation in upper case, escaped, each space a line break. */
export function levelLabel(translation: string): string {
  return translation
    .toUpperCase()
    .replace(/[&<>"']/g, (c) => ESCAPES[c])
    .split(' ')
    .join(LINE_BREAK);
}

/** The lines of a label as plain text, for drawing: split at the breaks, the escapes read back. */
export function labelLines(label: string): string[] {
  if (label === '') return [];
  return label.split(LINE_BREAK).map((line) => line.replace(/&(amp|lt|gt|quot|#39);/g, (e) => UNESCAPES[e]));
}

/** The chart's settings in the detailed or the compact mode, for a device screen of the given width. */
export function chartSettings(detailed: boolean, screenWidth: number): ChartSettings {
  const wide = screenWidth >= 768;
  const narrow = screenWidth <= 360;
  return {
    size: detailed ? '80%' : '100%',
    innerSize: '90%',
    showLabels: detailed,
    labelDistance: detailed ? (wide ? 40 : narrow ? 5 : 10) : 0,
    fontSize: detailed ? (wide ? '11px' : narrow ? '8px' : '9px') : '',
    marginBottom: detailed ? 30 : 0,
    startAngle: -170,
    endAngle: 170,
    connectorColor: '#bec4c8',
    connectorWidth: 1,
    textColor: '#5b6064',
    fontFamily: 'gothambook',
  };
}

/** The two rings: the level scale with its labels, and the member's points over it. */
export function levelChart(levels: Level[], labels: string[], points: number, settings: ChartSettings): LevelChart {
  const top = levels[levels.length - 1].points;
  const mine = Math.max(0, Math.min(Number(points) || 0, top));
  const ring = levels.map((level, i) => ({
    name: labels[i] ?? '',
    y: level.points,
    color: LEVEL_COLOURS[i] ?? LEVEL_COLOURS[LEVEL_COLOURS.length - 1],
  }));
  if (ring.length >= 2) ring[0].y = levels[1].points - 1;
  return {
    levels: ring,
    member: [
      { name: 'MY_LEVEL', y: mine, color: MEMBER_COLOUR },
      { name: 'MY_LEVEL_REST', y: top - mine, color: TRANSPARENT },
    ],
    settings,
  };
}
