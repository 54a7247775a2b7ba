// The credit score gauge as a chart option: a 270-degree arc with its gap at
// the bottom, scale 0 to 100 in ten segments of five ticks, the score as a
// percentage title over the subtitle "信用分数".
import type { GaugeSeriesOption } from 'echarts/charts'
import type { TitleComponentOption } from 'echarts/components'
import type { ComposeOption } from 'echarts/core'

export type GaugeOption = ComposeOption<GaugeSeriesOption | TitleComponentOption>
export type GaugeStyle = 'default' | 'progress'

export const BAND_COLOUR = '#1890ff'
export const SERIES_NAME = '信用分数'

export interface GaugeSettings {
  /** The credit score, 0 to 100. */
  score: number
  type: GaugeStyle
  pixelRatio?: number
  gaugeWidth?: number
}

/** "86%": the value (score × 0.01) × 100, rounded halves up. */
export function gaugeTitle(score: number): string {
  return `${Math.floor(score * 0.01 * 100 + 0.5)}%`
}

export function gaugeOption({ score, type, pixelRatio = 1, gaugeWidth = 15 }: GaugeSettings): GaugeOption {
  const pr = pixelRatio
  const width = gaugeWidth * pr
  const progress = type === 'progress'
  return {
    backgroundColor: '#FFFFFF',
    animation: true,
    title: [
      {
        text: gaugeTitle(score),
        left: 'center',
        top: progress ? 'middle' : `${50 * pr}%`,
        textStyle: { color: BAND_COLOUR, fontSize: (progress ? 35 : 25) * pr, fontWeight: 'bold' },
        textVerticalAlign: 'bottom',
      },
      {
        text: SERIES_NAME,
        left: 'center',
        top: progress ? '58%' : '70%',
        textStyle: { color: '#666666', fontSize: 15 * pr, fontWeight: 'normal' },
      },
    ],
    series: [
      {
        name: SERIES_NAME,
        type: 'gauge',
        // A start at 0.75π and an end at 0.25π, measured clockwise from three o'clock.
        startAngle: 225,
        endAngle: -45,
        min: 0,
        max: 100,
        splitNumber: 10,
        radius: '90%',
        progress: { show: progress, width, itemStyle: { color: BAND_COLOUR } },
        axisLine: {
          lineStyle: {
            width,
            color: progress ? [[1, '#E6EBF2']] : [[0.2, BAND_COLOUR], [1, BAND_COLOUR]],
          },
        },
        splitLine: { distance: -width, length: width, lineStyle: { color: '#FFFFFF', width: width / 5 } },
        axisTick: { splitNumber: 5, distance: -width, length: width * 0.5, lineStyle: { color: '#FFFFFF', width: 0.4 * width / 5 } },
        axisLabel: { distance: width + 6 * pr, color: '#999999', fontSize: 11 * pr },
        pointer: { width: 0.8 * width, itemStyle: { color: 'auto' } },
        anchor: { show: true, size: width, itemStyle: { color: BAND_COLOUR } },
        title: { show: false },
        detail: { show: false },
        data: [{ value: score, name: SERIES_NAME, itemStyle: { color: BAND_COLOUR } }],
      },
    ],
  }
}
