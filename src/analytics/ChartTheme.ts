// Chart colours of the theme in force, read afresh from the document root on
// every call (the frame's theme module marks dark by data-theme="dark").

export interface ChartThemeRecord {
  isDark: boolean
  textColor: string
  titleColor: string
  axisColor: string
  tooltipBg: string
  tooltipBorder: string
  tooltipText: string
}

/**
 * Leaves out isDark so that the flag has one source, the check in getChartTheme, and a palette
 * cannot contradict it.
 */
const DARK: Omit<ChartThemeRecord, 'isDark'> = {
  textColor: '#9aa0ab',
  titleColor: '#d8dae0',
  axisColor: '#3a3d45',
  tooltipBg: '#202127',
  tooltipBorder: '#3a3d45',
  tooltipText: '#d8dae0',
}
const LIGHT: Omit<ChartThemeRecord, 'isDark'> = {
  textColor: '#666666',
  titleColor: '#333333',
  axisColor: '#e0e0e0',
  tooltipBg: 'rgba(255, 255, 255, 0.9)',
  tooltipBorder: '#e0e0e0',
  tooltipText: '#333333',
}

export function isDarkTheme(): boolean {
  // The typeof test comes first: without a DOM the result is false, hence light colours, where a
  // bare use of document would throw a ReferenceError.
  return typeof document !== 'undefined' && document.documentElement.getAttribute('data-theme') === 'dark'
}

export function getChartTheme(): ChartThemeRecord {
  // Read once, so that the flag and the palette of one record agree. The spread copies the palette
  // into a new object, and a caller that changes its record leaves DARK and LIGHT as they were.
  const dark = isDarkTheme()
  return { isDark: dark, ...(dark ? DARK : LIGHT) }
}

export interface ChartAxisColours {
  axisLine: { lineStyle: { color: string } }
  axisLabel: { color: string }
  splitLine: { lineStyle: { color: string } }
}

/**
 * Takes its colours from the record alone and not from the root, so a record made before a theme
 * switch keeps giving the old colours; callers need a new one.
 */
export function getChartAxis(theme: ChartThemeRecord): ChartAxisColours {
  return {
    axisLine: { lineStyle: { color: theme.axisColor } },
    axisLabel: { color: theme.textColor },
    splitLine: { lineStyle: { color: theme.axisColor } },
  }
}

export type TooltipTrigger = 'axis' | 'item'

export interface ChartTooltip {
  trigger: TooltipTrigger
  backgroundColor: string
  borderColor: string
  textStyle: { color: string }
  axisPointer: { type: 'shadow' }
}

export function getChartTooltip(theme: ChartThemeRecord, trigger: TooltipTrigger): ChartTooltip {
  return {
    trigger,
    backgroundColor: theme.tooltipBg,
    borderColor: theme.tooltipBorder,
    textStyle: { color: theme.tooltipText },
    axisPointer: { type: 'shadow' },
  }
}

export const ChartTheme = { isDarkTheme, getChartTheme, getChartAxis, getChartTooltip }
