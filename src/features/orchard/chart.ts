import { Chart, LineController, LineElement, PointElement, CategoryScale, LinearScale, Filler } from 'chart.js'

/** The IoT screen's line chart (chart.js, only the line parts); the screen loads this file when it opens. */
export interface LineChart {
  destroy(): void
}

export function drawLineChart(canvas: HTMLCanvasElement, labels: string[], values: number[]): LineChart {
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
