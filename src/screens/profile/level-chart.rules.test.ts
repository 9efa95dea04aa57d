/*
 * Checks the pure steps between a stored level table and a drawable chart. Most cases run the
 * whole path: levelList turns raw storage into sorted levels, chartSettings gives the look for a
 * mode and a width, and levelChart joins both with labels and points into the two rings. The label
 * helpers are tested apart, as a pair in which labelLines undoes the escaping of levelLabel.
 * Nothing here touches a page or the chart library, so each expectation is plain data.
 */
import { describe, expect, it } from 'vitest';
import { chartSettings, labelLines, levelChart, levelLabel, levelList } from './level-chart.rules';

/**
 * The expected first slice is 749 and not 499, because levelChart replaces the first level's
 * points with the second's less one: 750 - 1.
 */
const LEVELS = {
  SiteLevel: [
    { name: 'LEVEL_BEGINNER', points: 499 },
    { name: 'LEVEL_NOVICE', points: 750 },
    { name: 'LEVEL_EXPERT', points: 4999 },
  ],
};

describe('the level chart', () => {
  it('draws the level table with the first slice one below the second level, the member capped at the top', () => {
    // 6,000 points lie above the top level's 4,999, so the member's slice must stop at 4,999 and
    // leave a rest of 0.
    const chart = levelChart(levelList(LEVELS), ['A', 'B', 'C'], 6000, chartSettings(true, 414));
    expect(chart.levels).toEqual([
      { name: 'A', y: 749, color: '#d1d2d4' },
      { name: 'B', y: 750, color: '#d1d2d4' },
      { name: 'C', y: 4999, color: '#c8c8c8' },
    ]);
    expect(chart.member).toEqual([
      { name: 'MY_LEVEL', y: 4999, color: '#f40000' },
      { name: 'MY_LEVEL_REST', y: 0, color: 'rgba(0,0,0,0)' },
    ]);
  });

  it('draws a scale that comes out of order as the ascending one, labels and colours following their levels', () => {
    // The points arrive as 4999, 499, 750. Without the sort the top of the scale would be 750, the
    // last one in the table.
    const shuffled = { SiteLevel: [LEVELS.SiteLevel[2], LEVELS.SiteLevel[0], LEVELS.SiteLevel[1]] };
    const levels = levelList(shuffled);
    expect(levels.map((level) => level.name)).toEqual(['LEVEL_BEGINNER', 'LEVEL_NOVICE', 'LEVEL_EXPERT']);
    // The labels are matched to levels by index after sorting, so callers must build them from the
    // sorted list, not from the stored one.
    const chart = levelChart(levels, ['A', 'B', 'C'], 600, chartSettings(true, 414));
    expect(chart.levels).toEqual([
      { name: 'A', y: 749, color: '#d1d2d4' },
      { name: 'B', y: 750, color: '#d1d2d4' },
      { name: 'C', y: 4999, color: '#c8c8c8' },
    ]);
    // The two slices add up to the top level: 600 + 4,399 = 4,999.
    expect(chart.member.map((slice) => slice.y)).toEqual([600, 4399]);
    // Levels of equal points keep the order they came in.
    const even = levelList({
      SiteLevel: [
        { name: 'X', points: 10 },
        { name: 'Y', points: 10 },
        { name: 'W', points: 5 },
      ],
    });
    expect(even.map((level) => level.name)).toEqual(['W', 'X', 'Y']);
  });

  // From two levels on, the first slice is one below the second level; a single level keeps its own points.
  it.each([
    [[10000], [10000]],
    [
      [499, 750],
      [749, 750],
    ],
    [
      [499, 750, 4999],
      [749, 750, 4999],
    ],
  ])('levels of %j points draw slices of %j', (points, slices) => {
    // One level per number; a single level has no second one to borrow from, so its 10,000 stays.
    const stored = { SiteLevel: points.map((p, i) => ({ name: `L${i}`, points: p })) };
    expect(levelChart(levelList(stored), [], 0, chartSettings(false, 390)).levels.map((s) => s.y)).toEqual(slices);
  });

  // The member's points are capped at the last level's points (10,000 in the fallback scale).
  it.each([
    [0, 0, 10000],
    [1, 1, 9999],
    [9999, 9999, 1],
    [10000, 10000, 0],
    [10001, 10000, 0],
  ])('a member of %i points on a scale topping at 10,000 fills %i and leaves %i', (points, mine, rest) => {
    // Null storage gives the fallback level, whose 10,000 points are the cap: 10,001 is cut to
    // 10,000 and the rest is 0, not -1.
    const chart = levelChart(levelList(null), [''], points, chartSettings(false, 390));
    expect(chart.member.map((slice) => slice.y)).toEqual([mine, rest]);
  });

  it('gives the i-th level the i-th colour, the first two alike', () => {
    const six = { SiteLevel: [100, 200, 300, 400, 500, 600].map((points) => ({ name: `L${points}`, points })) };
    const chart = levelChart(levelList(six), [], 0, chartSettings(false, 390));
    expect(chart.levels.map((slice) => slice.color)).toEqual([
      '#d1d2d4',
      '#d1d2d4',
      '#c8c8c8',
      '#bcbdbf',
      '#a3a8ab',
      '#85848c',
    ]);
  });

  it('falls back to one level of 10,000 with an empty label; 2,500 points fill a quarter', () => {
    // A missing table, an empty one and no record at all must end in the same fallback.
    for (const stored of [{}, { SiteLevel: [] }, null]) {
      const chart = levelChart(levelList(stored), [''], 2500, chartSettings(false, 390));
      expect(chart.levels).toEqual([{ name: '', y: 10000, color: '#d1d2d4' }]);
      expect(chart.member.map((slice) => slice.y)).toEqual([2500, 7500]);
    }
  });

  it('makes labels of upper-case escaped translations, a break for each space, drawn back as plain lines', () => {
    // Upper-casing has to come before escaping, or "&lt;" would turn into "&LT;", which labelLines
    // does not read back.
    expect(levelLabel('Star <b>Chef</b> & co')).toBe('STAR<br />&lt;B&gt;CHEF&lt;/B&gt;<br />&amp;<br />CO');
    expect(labelLines(levelLabel('Star <b>Chef</b> & co'))).toEqual(['STAR', '<B>CHEF</B>', '&', 'CO']);
    // A break inside the translation is escaped like other text, so only its space splits the
    // label: "A<BR" and "/>B".
    expect(labelLines(levelLabel('a<br />b'))).toEqual(['A<BR', '/>B']);
    // An empty label needs its own case, since splitting an empty string gives one empty line
    // instead of none.
    expect(labelLines('')).toEqual([]);
  });

  // At least 768 wide: 40 and "11px"; at most 360: 5 and "8px"; in between 10 and "9px".
  it.each([
    [0, 5, '8px'],
    [1, 5, '8px'],
    [359, 5, '8px'],
    [360, 5, '8px'],
    [361, 10, '9px'],
    [414, 10, '9px'],
    [767, 10, '9px'],
    [768, 40, '11px'],
    [769, 40, '11px'],
  ])('at %s px the labels stand %s away in %s', (width, distance, font) => {
    expect(chartSettings(true, width)).toMatchObject({ labelDistance: distance, fontSize: font, showLabels: true });
  });

  it('has the same angles in both modes; the compact one is larger, unlabelled and without a bottom margin', () => {
    const detailed = chartSettings(true, 390);
    const compact = chartSettings(false, 390);
    expect(detailed).toMatchObject({
      size: '80%',
      innerSize: '90%',
      marginBottom: 30,
      startAngle: -170,
      endAngle: 170,
    });
    expect(compact).toMatchObject({ size: '100%', innerSize: '90%', marginBottom: 0, showLabels: false });
    expect(detailed).toMatchObject({
      connectorColor: '#bec4c8',
      connectorWidth: 1,
      textColor: '#5b6064',
      fontFamily: 'gothambook',
    });
  });
});
