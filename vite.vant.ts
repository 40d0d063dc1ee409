// Vant on demand: each component a template uses is imported with its stylesheet by the maintained
// resolver, so a page ships only the CSS of the controls it draws. The function APIs (toast, dialog)
// are not components; their stylesheets are imported beside them in src/platform/vantDialogs.ts.
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

/** `dts`: where the list of resolved components is written (false: nowhere, for builds of other roots). */
export function vantComponents(dts: string | false = 'src/vant-components.d.ts') {
  return Components({
    // only Vant's controls are resolved; the app's own components are imported by name
    dirs: [],
    resolvers: [VantResolver()],
    dts,
  })
}
