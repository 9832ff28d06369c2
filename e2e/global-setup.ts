/*
 * Builds the kinds listed in PELMORA_E2E_KINDS, separated by commas, or else web, pad and desktop.
 */
import { buildKind } from './build'
import type { BuildKind } from '../src/frame/config/settingDefaults'

export default async function globalSetup() {
  const kinds = (process.env.PELMORA_E2E_KINDS ?? 'web,pad,desktop').split(',') as BuildKind[]
  for (const kind of kinds) buildKind(kind)
}
