// Pulls in the stylesheet of each Vant control a module imports, so a page ships only the CSS of
// the controls it uses (the full Vant stylesheet is ~50 KB gzip).
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const root = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The Vant folder whose style an imported name needs. */
export function vantStyleFolder(name: string): string | null {
  let folder: string
  if (
    /^(show|close|allowMultiple|setToast|resetToast)\w*Toast\w*$|^(allowMultipleToast|closeToast)$/.test(name)
  )
    folder = 'toast'
  else if (/Dialog$/.test(name)) folder = 'dialog'
  else if (/Notify$/.test(name)) folder = 'notify'
  else if (/ImagePreview$/.test(name)) folder = 'image-preview'
  else if (/^[A-Z]/.test(name)) folder = kebab(name)
  else return null
  return existsSync(`${root}${folder}/style/index.mjs`) ? folder : null
}

const vantImport = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

export function vantStyles(): Plugin {
  return {
    name: 'kestrova-vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !code.includes('vant')) return null
      const folders = new Set<string>()
      for (const m of code.matchAll(vantImport)) {
        for (const part of m[1].split(',')) {
          const name = part
            .trim()
            .replace(/^type\s+/, '')
            .split(/\s+as\s+/)[0]
            .trim()
          const folder = name && vantStyleFolder(name)
          if (folder) folders.add(folder)
        }
      }
      if (!folders.size) return null
      const styles = [...folders].map((f) => `import 'vant/es/${f}/style/index';`).join('\n')
      return { code: `${styles}\n${code}`, map: null }
    },
  }
}
