// Update descriptors of the update site, one per platform. Tests replace a
// descriptor's text through `state.extra.updates[file]`; by default every
// platform offers the version the app is built with, so no prompt appears.
import type { Routes, State } from '../types'
import { settingDefaults } from '../../src/frame/config/settingDefaults'

export const DESCRIPTOR_FILES = [
  'pc/latest-mac.yml',
  'pad/latest-ios.yml',
  'pad/latest-android.yml',
  'pc/latest.yml',
  'pc/latest-linux-arm64.yml',
  'pc/latest-linux.yml',
]

function descriptorText(state: State, file: string): string {
  const custom = (state.extra.updates as Record<string, string> | undefined)?.[file]
  if (typeof custom === 'string') return custom
  return `version: ${settingDefaults.VITE_APP_VERSION}\nurl: ${settingDefaults.VITE_DOWNLOAD_PAGE_URL}\n`
}

export default function update(routes: Routes) {
  for (const file of DESCRIPTOR_FILES) {
    routes.raw('GET', `/svc-static/setup/${file}`, ({ state }) => ({
      raw: descriptorText(state, file),
      contentType: 'text/yaml; charset=utf-8',
    }))
  }
}
