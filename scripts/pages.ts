// Which pages of the page table are built: a page is built when src/pages/<path>.vue exists.
// Prints the count, then the missing pages by folder.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { pages } from '../src/pages'

const srcDir = fileURLToPath(new URL('../src/', import.meta.url))

const missing = pages.filter((p) => !existsSync(`${srcDir}${p.path}.vue`)).map((p) => p.path)
console.log(`built ${pages.length - missing.length} of ${pages.length} pages`)

if (missing.length > 0) {
  const byFolder = new Map<string, string[]>()
  for (const path of missing) {
    const cut = path.lastIndexOf('/')
    const folder = path.slice(0, cut + 1)
    byFolder.set(folder, [...(byFolder.get(folder) ?? []), path.slice(cut + 1)])
  }
  console.log(`missing ${missing.length}:`)
  for (const folder of [...byFolder.keys()].sort()) {
    // one line per folder, wrapped at about 100 characters
    let line = `  ${folder}`
    for (const name of byFolder.get(folder)!) {
      if (line.length + name.length >= 100) {
        console.log(line)
        line = '     '
      }
      line += ` ${name}`
    }
    console.log(line)
  }
}
