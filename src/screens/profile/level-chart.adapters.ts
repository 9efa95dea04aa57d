import type { LevelChart } from './level-chart.rules';

/** The chart library comes with a bundle of its own, fetched from the page's origin when a chart is first drawn. */
function loadChartCanvas(): Promise<typeof import('./level-chart-canvas.adapters')> {
  return import('./level-chart-canvas.adapters');
}

/** The latest drawing asked of each chart element: it wins over earlier ones still waiting for the library. */
const latest = new WeakMap<Element, LevelChart>();

/** The charts of one level panel. */
export interface LevelCharts {
  /**
   * Draws the chart into a canvas inside the element with the given id; no element, no chart. The chart
   * appears once the chart library has loaded, if the element is still on the page and the panel not released.
   */
  draw(elementId: string, chart: LevelChart): boolean;
  /**
   * Ends every chart the panel drew. A chart that lives on watches the whole document for its canvas coming
   * back, and so keeps its canvas and the screen around it alive for the life of the page.
   */
  release(): void;
}

export function levelChartsOf(
  doc: Document,
  log: Pick<Console, 'error'>,
  load: () => Promise<Pick<typeof import('./level-chart-canvas.adapters'), 'drawLevelChartInto'>> = loadChartCanvas,
): LevelCharts {
  const drawn = new Map<Element, { destroy(): void }>();
  let released = false;
  return {
    draw(elementId, chart) {
      const host = doc.getElementById(elementId);
      if (!host) return false;
      latest.set(host, chart);
      load().then(
        ({ drawLevelChartInto }) => {
          if (released || latest.get(host) !== chart || !host.isConnected) return;
          latest.delete(host);
          drawn.get(host)?.destroy();
          drawn.set(host, drawLevelChartInto(doc, host, chart));
        },
        (error: unknown) =>
          log.error('The level chart could not be drawn: ' + String((error as Error)?.message ?? error)),
      );
      return true;
    },
    release() {
      released = true;
      for (const chart of drawn.values()) chart.destroy();
      drawn.clear();
    },
  };
}
