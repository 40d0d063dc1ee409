// The doubles of a timed-task page test: the store on space 10001 and task 55, a cloud scripted by a
// table the test may change, recorded dialogs, and the mounted pages closed after each test.
import { useStore } from '@/common/store'
import { pageDoubles, type CloudScript, type PageDoubles } from './cloud'
import type { MountedPages } from './mountPage'

export interface TaskPageTest {
  /** the cloud's table of the current test */
  table: Record<string, CloudScript>
  d: PageDoubles
  /** set by the test when it mounts its pages */
  app: MountedPages
}

export function taskPageDoubles(
  script: () => Record<string, CloudScript>,
  store: Record<string, unknown> = {},
): TaskPageTest {
  const t = {} as TaskPageTest
  pageDoubles(
    () => {
      Object.assign(useStore(), { spaceId: 10001, task_id: 55, ...store })
      return (t.table = script())
    },
    (doubles) => (t.d = doubles),
    { unmount: () => t.app?.unmount() },
  )
  return t
}
