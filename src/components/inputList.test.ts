/*
 * Checks that the input row takes its label and field type from the given record and writes the
 * typed text back into that same record.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import inputList from './inputList.vue'

describe('inputList', () => {
  it.each([
    ['text', 'text'],
    ['password', 'password'],
  ])('type %s gives a %s field that edits infor of the given record', async (type, inputType) => {
    // The component edits this object in place, and `lengthNum` limits the text: typing '123456'
    // leaves '1234'.
    const listInfor = reactive({ tip: '账号', type, infor: '', lengthNum: 4, placeholder: '请输入' })
    const w = mount(inputList, { props: { listInfor } })
    expect(w.find('.input-list__tip').text()).toBe('账号:')
    const input = w.find('input')
    expect(input.attributes('type')).toBe(inputType)
    await input.setValue('123456')
    expect(listInfor.infor).toBe('1234')
  })
})
