// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { levelChartsOf } from './level-chart.adapters';
import type { LevelChart } from './level-chart.rules';

// The chart library's bundle, in place: every drawing answers a chart that records its end.
const charts: Array<{ host: Element; destroy: ReturnType<typeof vi.fn> }> = [];
/**
 * It is async like the import of a real bundle, so a drawing happens only after `draw` has
 * returned, which leaves a gap in which a panel can be released or an element removed.
 */
const library = async () => ({
  drawLevelChartInto: (_doc: Document, host: Element) => {
    // The host is recorded to show which element was drawn into. A destroyed chart stays in
    // `charts`, so the array's length counts drawings made, not charts still alive.
    const chart = { host, destroy: vi.fn() };
    charts.push(chart);
    return chart;
  },
});

// Waits until the charts asked for so far have been drawn (a drawing left out never comes).
const drawnCount = (n: number) => vi.waitFor(() => expect(charts).toHaveLength(n));
/**
 * The cast is enough because the fake library ignores the chart it is given; the names only tell
 * the calls apart for the reader.
 */
const chart = (name: string) => ({ levels: [{ name }] }) as unknown as LevelChart;
const log = { error: vi.fn() };

describe('the charts of a level panel', () => {
  beforeEach(() => {
    // Emptied in place, because `library` and `drawnCount` both hold on to this one array.
    charts.length = 0;
    document.body.innerHTML = '<span id="user-level-chart"></span><span id="user-level-chart-details"></span>';
  });

  it('ends every chart it drew when it is released, each once', async () => {
    const panel = levelChartsOf(document, log, library);
    // The answer comes before anything is drawn: true says that the element was found, not that
    // its chart exists yet.
    expect(panel.draw('user-level-chart', chart('a'))).toBe(true);
    expect(panel.draw('user-level-chart-details', chart('b'))).toBe(true);
    await drawnCount(2);
    expect(charts.map((c) => c.host.id)).toEqual(['user-level-chart', 'user-level-chart-details']);
    expect(charts.map((c) => c.destroy.mock.calls.length)).toEqual([0, 0]);
    panel.release();
    // The second release must find nothing left to end; otherwise the counts below would be 2
    // instead of 1.
    panel.release();
    expect(charts.map((c) => c.destroy.mock.calls.length)).toEqual([1, 1]);
  });

  it('ends the earlier chart of an element that it draws again', async () => {
    const panel = levelChartsOf(document, log, library);
    panel.draw('user-level-chart', chart('a'));
    // The first chart has to exist before the second is asked for, or there would be no earlier
    // chart to end.
    await drawnCount(1);
    panel.draw('user-level-chart', chart('b'));
    await drawnCount(2);
    expect(charts.map((c) => c.destroy.mock.calls.length)).toEqual([1, 0]);
    panel.release();
    // The replaced chart stays at one call, which shows that the panel let go of it when it drew
    // the second.
    expect(charts.map((c) => c.destroy.mock.calls.length)).toEqual([1, 1]);
  });

  it('draws nothing once released, nor into an element that is gone or missing', async () => {
    const released = levelChartsOf(document, log, library);
    released.draw('user-level-chart', chart('a'));
    // Released while the drawing is still pending, so the panel has to check again once the
    // library has arrived.
    released.release();
    const gone = levelChartsOf(document, log, library);
    gone.draw('user-level-chart-details', chart('b'));
    // The element existed when the drawing was asked for and disappears before it is carried out,
    // unlike the next case, where it is missing from the start and `draw` answers false at once.
    document.getElementById('user-level-chart-details')?.remove();
    expect(gone.draw('no-such-element', chart('c'))).toBe(false);
    // A drawing asked for last comes last: once it is there, the others have had their turn.
    document.body.insertAdjacentHTML('beforeend', '<span id="control"></span>');
    levelChartsOf(document, log, library).draw('control', chart('d'));
    await drawnCount(1);
    // Of the four drawings asked for, only the control's was made: 'a' was released, 'b' lost its
    // element and 'c' never had one.
    expect(charts.map((c) => c.host.id)).toEqual(['control']);
    // A drawing that is left out is an expected outcome and must not be logged as a failure.
    expect(log.error).not.toHaveBeenCalled();
  });
});
