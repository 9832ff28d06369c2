// The sign-in frame's chunks are lazy (a signed-in start never needs them),
// so a first visit would fetch them only once the entry has run. For the
// build, this plugin writes their files into the host page behind a small
// script that, before the entry runs, preloads them when sign-in is what the
// page will show: a signed-out address, or no stored session.
import type { Plugin } from 'vite'

type Bundle = Record<string, { type: string; fileName: string; facadeModuleId?: string | null; imports?: string[] }>
type CssOf = (fileName: string) => string[]

/** Files of the chunks of `modules` and of the chunks they import statically, the entry's aside. */
export function chunkFiles(bundle: Bundle, modules: readonly string[], cssOf: CssOf): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const entryFiles = new Set(chunks.filter((c) => (c as { isEntry?: boolean }).isEntry).map((c) => c.fileName))
  const js: string[] = []
  const walk = (file: string) => {
    if (entryFiles.has(file) || js.includes(file)) return
    js.push(file)
    for (const next of byFile.get(file)?.imports ?? []) walk(next)
  }
  for (const m of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(m))
    if (!chunk) throw new Error(`first-screen preload: no chunk of ${m}`)
    walk(chunk.fileName)
  }
  return { js, css: [...new Set(js.flatMap(cssOf))] }
}

/** The host page's script: the sign-in frame's files, preloaded where sign-in comes first. */
export function preloadScript(files: { js: string[]; css: string[] }, sessionKey: string, signedOut: RegExp): string {
  return `<script>
      // The sign-in frame's chunks, fetched beside the entry where it comes first.
      ;(function () {
        var session = null;
        try {
          session = window.localStorage.getItem(${JSON.stringify(sessionKey)});
        } catch (e) {
          session = null;
        }
        if (session && !${signedOut}.test(location.hash)) return;
        // As the entry's own loader asks for them, so each is fetched once.
        var add = function (rel, href, as) {
          var link = document.createElement('link');
          link.rel = rel;
          link.href = href;
          link.crossOrigin = '';
          if (as) link.as = as;
          document.head.appendChild(link);
        };
        ${JSON.stringify(files.js)}.forEach(function (f) { add('modulepreload', f); });
        ${JSON.stringify(files.css)}.forEach(function (f) { add('preload', f, 'style'); });
      })()
    </script>`
}

export function firstScreenPreload(opts: {
  modules: readonly string[]
  sessionKey: string
  signedOut: RegExp
}): Plugin {
  return {
    name: 'pelmora-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const bundle = ctx.bundle as unknown as Bundle
        const cssOf: CssOf = (file) => [
          ...((bundle[file] as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? []),
        ]
        const base = ctx.server ? '/' : './'
        const files = chunkFiles(bundle, opts.modules, cssOf)
        const withBase = { js: files.js.map((f) => base + f), css: files.css.map((f) => base + f) }
        return html.replace('</head>', `  ${preloadScript(withBase, opts.sessionKey, opts.signedOut)}\n  </head>`)
      },
    },
  }
}
