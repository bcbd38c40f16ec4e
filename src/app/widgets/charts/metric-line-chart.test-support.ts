/** The line charts once drawn: a chart draws in a render of its own, after it knows its width. */
export function drawnLineCharts(): Promise<SVGSVGElement[]> {
  return vi.waitFor(() => {
    const charts = [...document.querySelectorAll<SVGSVGElement>('svg[data-chart="metric-line"]')];
    if (charts.length === 0) throw new Error('No line chart drawn yet');
    return charts;
  });
}
