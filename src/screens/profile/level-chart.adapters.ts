import type { LevelChart } from './level-chart.rules';

/** The chart library comes with a bundle of its own, fetched from the page's origin when a chart is first drawn. */
function loadChartCanvas(): Promise<typeof import('./level-chart-canvas.adapters')> {
  return import('./level-chart-canvas.adapters');
}

/** The latest drawing asked of each chart element: it wins over earlier ones still waiting for the library. */
const latest = new WeakMap<Element, LevelChart>();

/**
 * Draws the chart into a canvas inside the element with the given id; no element, no chart. The chart
 * appears once the chart library has loaded, if the element is still on the page.
 */
export function drawLevelChart(
  doc: Document,
  elementId: string,
  chart: LevelChart,
  log: Pick<Console, 'error'>,
): boolean {
  const host = doc.getElementById(elementId);
  if (!host) return false;
  latest.set(host, chart);
  loadChartCanvas().then(
    ({ drawLevelChartInto }) => {
      if (latest.get(host) !== chart || !host.isConnected) return;
      latest.delete(host);
      drawLevelChartInto(doc, host, chart);
    },
    (error: unknown) => log.error('The level chart could not be drawn: ' + String((error as Error)?.message ?? error)),
  );
  return true;
}
