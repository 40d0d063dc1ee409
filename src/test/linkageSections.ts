// Reads a trigger page's linkage sections as drawn: the headings, and the linkages listed under one.
import type { MountedPages } from './mountPage'

/** The headings of the top page's sections, top first. */
export const sectionHeadings = (app: MountedPages): (string | undefined)[] =>
  app
    .page()
    .findAll('[data-section]')
    .map((s) => s.attributes('data-section'))

/** The `link_id`s of the rows under the section headed `label`, in screen order. */
export const sectionLinks = (app: MountedPages, label: string): number[] =>
  app
    .page()
    .findAll(`[data-section="${label}"] [data-link]`)
    .map((r) => Number(r.attributes('data-link')))
