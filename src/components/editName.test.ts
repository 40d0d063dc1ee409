/*
 * Checks the name editor: when its clear icon appears, how it follows `inputName`, and what saving
 * emits. The field keeps its own text, which starts from the prop, changes by typing and is sent
 * out by the save button.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import editName from './editName.vue'

const clearIcon = (w: ReturnType<typeof mount>) => w.find('.edit-name__clear')
/**
 * Finds the button by its label; the non-null assertion makes a missing button fail the test at
 * once.
 */
const save = (w: ReturnType<typeof mount>) =>
  w
    .findAll('button')
    .find((b) => b.text() === '保存')!
    .trigger('click')

function mountEditor(props: Record<string, unknown> = {}) {
  return mount(editName, {
    props: { inputName: '客厅灯', titleName: '设备名称', placeholderName: '请输入设备名称', ...props },
  })
}

describe('editName', () => {
  it('shows the clear icon only after typing makes the text non-empty', async () => {
    const w = mountEditor()
    expect(w.find('input').element.value).toBe('客厅灯')
    // A name that came from the prop does not bring up the icon, though the field is not empty;
    // typing has to happen first.
    expect(clearIcon(w).exists()).toBe(false)
    await w.find('input').setValue('客厅灯2')
    expect(clearIcon(w).exists()).toBe(true)
    await w.find('input').setValue('')
    expect(clearIcon(w).exists()).toBe(false)
    await w.find('input').setValue('卧')
    await clearIcon(w).trigger('click')
    expect(clearIcon(w).exists()).toBe(false)
    expect(w.find('input').element.value).toBe('')
  })

  it('follows inputName when the page changes it', async () => {
    const w = mountEditor()
    await w.find('input').setValue('typed')
    // The new prop replaces the typed text, and the number 230 is both shown and later sent as the
    // text '230'.
    await w.setProps({ inputName: 230 })
    expect(w.find('input').element.value).toBe('230')
    await save(w)
    expect(w.emitted('sure')).toEqual([['230']])
  })

  // The empty field is sent as well, so rejecting an empty name is left to whoever handles `sure`.
  it.each([
    ['typed text', '书房', '书房'],
    ['an empty field', '', ''],
  ])('保存 sends %s unchecked', async (_name, typed, sent) => {
    const w = mountEditor()
    await w.find('input').setValue(typed)
    await save(w)
    expect(w.emitted('sure')).toEqual([[sent]])
  })
})
