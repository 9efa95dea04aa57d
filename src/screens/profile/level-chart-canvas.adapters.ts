// The chart library and what draws with it: a bundle of its own, which the level panel imports the first
// time it draws a chart.
import { ArcElement, Chart, DoughnutController, type ChartConfiguration, type Plugin } from 'chart.js';
import { labelLines, type LevelChart } from './level-chart.rules';

Chart.register(DoughnutController, ArcElement);

interface Arc {
  x: number;
  y: number;
  startAngle: number;
  endAngle: number;
  innerRadius: number;
  outerRadius: number;
}

const percent = (value: string) => (parseFloat(value) || 0) / 100;

/** Both rings share one annulus: the member's ring lies over the level ring, as one ring with two layers. */
function ringsOverEachOther(chart: LevelChart): Plugin<'doughnut'> {
  return {
    id: 'levelRings',
    beforeDatasetsDraw(instance) {
      const area = instance.chartArea;
      const outer = (Math.min(area.right - area.left, area.bottom - area.top) / 2) * percent(chart.settings.size);
      const inner = outer * percent(chart.settings.innerSize);
      for (let index = 0; index < 2; index++) {
        for (const element of instance.getDatasetMeta(index).data as unknown as Arc[]) {
          element.outerRadius = outer;
          element.innerRadius = inner;
        }
      }
    },
  };
}

/** The level names beside the level ring: plain text on the canvas, line by line, with straight connectors. */
function levelLabels(chart: LevelChart): Plugin<'doughnut'> {
  const { settings } = chart;
  return {
    id: 'levelLabels',
    afterDatasetsDraw(instance) {
      if (!settings.showLabels) return;
      const ctx = instance.ctx;
      const size = parseFloat(settings.fontSize) || 9;
      ctx.save();
      ctx.font = `${settings.fontSize} ${settings.fontFamily}, sans-serif`;
      ctx.fillStyle = settings.textColor;
      ctx.strokeStyle = settings.connectorColor;
      ctx.lineWidth = settings.connectorWidth;
      ctx.textBaseline = 'middle';
      (instance.getDatasetMeta(0).data as unknown as Arc[]).forEach((arc, i) => {
        const lines = labelLines(chart.levels[i]?.name ?? '');
        if (lines.length === 0) return;
        const angle = (arc.startAngle + arc.endAngle) / 2;
        const edge = { x: arc.x + Math.cos(angle) * arc.outerRadius, y: arc.y + Math.sin(angle) * arc.outerRadius };
        const reach = arc.outerRadius + settings.labelDistance;
        const end = { x: arc.x + Math.cos(angle) * reach, y: arc.y + Math.sin(angle) * reach };
        ctx.beginPath();
        ctx.moveTo(edge.x, edge.y);
        ctx.lineTo(end.x, end.y);
        ctx.stroke();
        const right = Math.cos(angle) >= 0;
        ctx.textAlign = right ? 'left' : 'right';
        const lineHeight = size * 1.2;
        const first = end.y - ((lines.length - 1) * lineHeight) / 2;
        lines.forEach((line, n) => ctx.fillText(line, end.x + (right ? 3 : -3), first + n * lineHeight));
      });
      ctx.restore();
    },
  };
}

/** The chart.js set-up of a level chart. */
export function chartConfiguration(chart: LevelChart): ChartConfiguration<'doughnut'> {
  const { settings } = chart;
  // The library draws the dataset of the highest `order` first: the member's ring (order 0) comes last, over
  // the level ring (order 1).
  const ring = (slices: LevelChart['levels'], order: number) => ({
    data: slices.map((slice) => slice.y),
    backgroundColor: slices.map((slice) => slice.color),
    borderWidth: 0,
    hoverOffset: 0,
    order,
  });
  return {
    type: 'doughnut',
    data: { labels: chart.levels.map(() => ''), datasets: [ring(chart.levels, 1), ring(chart.member, 0)] },
    options: {
      animation: false,
      responsive: true,
      maintainAspectRatio: false,
      events: [],
      rotation: settings.startAngle,
      circumference: settings.endAngle - settings.startAngle,
      layout: { padding: { left: 0, right: 0, top: 0, bottom: settings.marginBottom } },
      plugins: { legend: { display: false }, tooltip: { enabled: false }, title: { display: false } },
    },
    plugins: [ringsOverEachOther(chart), levelLabels(chart)],
  };
}

/** Draws the chart into a canvas that replaces what the element holds; answers the chart, to be destroyed. */
export function drawLevelChartInto(doc: Document, host: Element, chart: LevelChart): { destroy(): void } {
  host.replaceChildren();
  const canvas = doc.createElement('canvas');
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', host.getAttribute('data-chart-label') ?? '');
  host.appendChild(canvas);
  return new Chart(canvas, chartConfiguration(chart));
}
