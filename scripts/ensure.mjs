// What `npm start` and `npm test` need on a fresh clone: npm packages, and
// for the browser tests Debian's chromium with CJK, Thai, Devanagari and
// colour-emoji fonts (country flags).
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

export function run(cmd, args, opts = {}) {
  // A child that is killed by a signal or can't be started has a null status, which becomes 1
  // here, so callers need only compare the result with 0.
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts })
  return r.status ?? 1
}

export function ensurePackages() {
  // npm writes node_modules/.package-lock.json when it installs, so its age dates the installed
  // tree. The existence test must stay first, because statSync throws on a missing file.
  const stale =
    !existsSync('node_modules/.package-lock.json') ||
    statSync('package-lock.json').mtimeMs > statSync('node_modules/.package-lock.json').mtimeMs
  if (!stale) return
  console.log('Installing npm packages ...')
  const code = run('npm', ['ci', '--no-audit', '--no-fund'], {
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  })
  if (code !== 0) {
    console.error('npm ci failed')
    process.exit(code)
  }
}

function which(name) {
  try {
    // `command -v` is a shell builtin, so it needs execSync's shell. An unknown name exits
    // non-zero, which throws and ends as the empty string.
    return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch {
    return ''
  }
}

const FONTS = ['fonts-noto-cjk', 'fonts-noto-core', 'fonts-noto-color-emoji']

function fontsPresent() {
  if (!which('fc-list')) return false
  const list = execSync('fc-list', { encoding: 'utf8' })
  return ['Noto Sans CJK', 'Noto Sans Thai', 'Noto Sans Devanagari', 'Noto Color Emoji'].every((f) => list.includes(f))
}

/** Returns the chromium path, installing Debian's packages when it can. */
export function ensureChromium() {
  const given = process.env.CHROMIUM_PATH
  // A path given this way is returned without the font check.
  if (given && existsSync(given)) return given
  let path = which('chromium') || which('chromium-browser')
  if (path && fontsPresent()) return path
  const root = process.getuid?.() === 0
  if (root && which('apt-get')) {
    console.log('Installing chromium and fonts from Debian ...')
    run('apt-get', ['update', '-qq'])
    const code = run('apt-get', ['install', '-y', '-qq', 'chromium', ...FONTS], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
    if (code !== 0) {
      console.error(`apt-get install chromium ${FONTS.join(' ')} failed`)
      process.exit(1)
    }
    // Looked up again because the earlier search ran before the install and may have found
    // nothing.
    path = which('chromium')
  }
  // Also reached without root or apt-get, where nothing was installed.
  if (!path || !fontsPresent()) {
    console.error(
      `Browser tests need Chromium and fonts: install the Debian packages chromium ${FONTS.join(' ')} (or set CHROMIUM_PATH).`,
    )
    process.exit(1)
  }
  return path
}
