import { buildKind, distFor } from '../e2e/build'
import { startDevService } from '../devservice/server'
import { DEMO } from '../devservice/fixtures/seed'
import type { BuildKind } from '../src/frame/config/settingDefaults'

const kind = (process.env.VITE_BUILD_KIND ?? 'web') as BuildKind
buildKind(kind)
const svc = await startDevService({ port: Number(process.env.PORT ?? 8848), staticDir: distFor(kind) })
// The sign-in page itself: the start page at "/" waits its full 8 s for a native bridge the browser lacks.
console.log(`\nPelmora Pad (${kind} build) with the stand-in merchant service: ${svc.url}/#/Login`)
console.log(`Demo sign-in: account ${DEMO.loginName}, password ${DEMO.password}`)
console.log(`Operator ${DEMO.operatorCode}: password ${DEMO.operatorPassword}`)
