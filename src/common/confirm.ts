// Confirmation flows shared by the destructive actions.
import { showModal } from '@/platform/ui'

/** The red of a destructive confirm button. */
export const DESTRUCTIVE_RED = '#F83A3A'

export interface ConfirmStep {
  title: string
  content: string
  /** the red confirm button's text */
  confirmText: string
}

/**
 * Asks each box in turn, each with a red confirm button and "取消". Resolves true once every box has
 * been confirmed; "取消" in any box resolves false and asks nothing more.
 */
export async function confirmSteps(steps: ConfirmStep[]): Promise<boolean> {
  for (const step of steps) {
    const confirmed = await showModal({
      title: step.title,
      content: step.content,
      showCancel: true,
      cancelText: '取消',
      confirmText: step.confirmText,
      confirmColor: DESTRUCTIVE_RED,
    })
    if (!confirmed) return false
  }
  return true
}

/** Three confirmations before an action that cannot be undone. */
export function confirmThrice(steps: [ConfirmStep, ConfirmStep, ConfirmStep]): Promise<boolean> {
  return confirmSteps(steps)
}
