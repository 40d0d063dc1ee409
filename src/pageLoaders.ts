// The built pages: one lazily loaded component per page path.
import type { PageLoader } from '@/platform/router'

const files = import.meta.glob('./pages/**/*.vue')

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [
    file.replace(/^\.\//, '').replace(/\.vue$/, ''),
    load as PageLoader,
  ]),
)
