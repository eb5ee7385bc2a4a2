/** The IoT screen's line chart; chart.js is loaded with that screen only, never with the first one. */
export interface LineChart {
  destroy(): void
}

export async function drawLineChart(canvas: HTMLCanvasElement, labels: string[], values: number[]): Promise<LineChart> {
  const { Chart, LineController, LineElement, PointElement, CategoryScale, LinearScale, Filler } = await import('chart.js')
  Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Filler)
  return new Chart(canvas, {
    type: 'line',
    data: {
      labels,
      datasets: [{ data: values, fill: true, borderColor: '#2f7d3a', backgroundColor: 'rgba(79, 158, 74, 0.25)', tension: 0.3, pointRadius: 3 }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: { x: { offset: false, grid: { display: false } }, y: { beginAtZero: false } },
    },
  })
}
