/*
 * Pins the exact colours that the chart helpers return for a dark and for a light document root,
 * and the axis and tooltip settings built from such a record. The cases set data-theme on the real
 * root element and then call the helpers, so that attribute is the state they share; it is removed
 * after each case to let the next one start light.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getChartAxis, getChartTheme, getChartTooltip, isDarkTheme } from './ChartTheme'

const root = document.documentElement
afterEach(() => root.removeAttribute('data-theme'))

const LIGHT = {
  isDark: false,
  textColor: '#666666',
  titleColor: '#333333',
  axisColor: '#e0e0e0',
  tooltipBg: 'rgba(255, 255, 255, 0.9)',
  tooltipBorder: '#e0e0e0',
  tooltipText: '#333333',
}

describe('chart colours', () => {
  it('are the dark ones only for data-theme="dark"', () => {
    root.setAttribute('data-theme', 'dark')
    expect(isDarkTheme()).toBe(true)
    expect(getChartTheme()).toEqual({
      isDark: true,
      textColor: '#9aa0ab',
      titleColor: '#d8dae0',
      axisColor: '#3a3d45',
      tooltipBg: '#202127',
      tooltipBorder: '#3a3d45',
      tooltipText: '#d8dae0',
    })
  })

  // The match is exact: 'Dark' differs in case and '' is set but empty, so both stay light. null
  // stands for leaving the attribute off.
  it.each([[null], [''], ['light'], ['Dark']])('are the light ones with the attribute %j', (value) => {
    if (value !== null) root.setAttribute('data-theme', value)
    expect(isDarkTheme()).toBe(false)
    expect(getChartTheme()).toEqual(LIGHT)
  })

  it('are read afresh on every call, each a record of its own', () => {
    const light = getChartTheme()
    root.setAttribute('data-theme', 'dark')
    const dark = getChartTheme()
    expect([light.isDark, dark.isDark]).toEqual([false, true])
    // Equal contents would also pass for one shared object, so identity is compared.
    expect(getChartTheme()).not.toBe(dark)
  })

  it('colour the axes and the tooltip from the record', () => {
    root.setAttribute('data-theme', 'dark')
    const theme = getChartTheme()
    expect(getChartAxis(theme)).toEqual({
      axisLine: { lineStyle: { color: '#3a3d45' } },
      axisLabel: { color: '#9aa0ab' },
      splitLine: { lineStyle: { color: '#3a3d45' } },
    })
    expect(getChartTooltip(theme, 'item')).toEqual({
      trigger: 'item',
      backgroundColor: '#202127',
      borderColor: '#3a3d45',
      textStyle: { color: '#d8dae0' },
      axisPointer: { type: 'shadow' },
    })
    expect(getChartTooltip(getChartTheme(), 'axis').trigger).toBe('axis')
  })
})
