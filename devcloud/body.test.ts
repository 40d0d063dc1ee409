// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BodyError, parseBody } from './body'

/**
 * Builds a multipart body by hand, so the exact bytes are under the test's control. A part without
 * a filename is a plain field; one with a filename also gets a content type.
 */
function multipart(
  boundary: string,
  parts: Array<{ name: string; filename?: string; type?: string; content: Buffer | string }>,
) {
  const chunks: Buffer[] = []
  for (const p of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"`
    if (p.filename !== undefined)
      head += `; filename="${p.filename}"\r\nContent-Type: ${p.type ?? 'application/octet-stream'}`
    // Parts are joined as buffers, because passing binary content through a string would alter it.
    // The last line break belongs to the delimiter, not to the content.
    chunks.push(Buffer.from(`${head}\r\n\r\n`), Buffer.from(p.content), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return Buffer.concat(chunks)
}

describe('parseBody', () => {
  it('takes the fields and the file of a picture upload, bytes intact', () => {
    // a file whose bytes hold line breaks and the boundary text not at a line start
    const picture = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.from('\r\nab--xyz\r\n\r\n'),
    ])
    // The file itself ends in two line breaks, so the parser may strip only the one added before
    // the boundary. Its `--xyz` follows `ab` and must not end the part.
    const body = multipart('xyz', [
      { name: 'user', content: 'test' },
      { name: 'image', filename: 'head.png', type: 'image/png', content: picture },
    ])
    const parsed = parseBody(body, 'multipart/form-data; boundary=xyz')
    expect(parsed.fields).toEqual({ user: 'test' })
    expect(parsed.files).toHaveLength(1)
    expect(parsed.files[0]).toMatchObject({ field: 'image', filename: 'head.png', contentType: 'image/png' })
    expect(parsed.files[0].data.equals(picture)).toBe(true)
    // `raw` replaces the file's bytes by their count, here 8 + 13 = 21.
    expect(parsed.raw).toEqual({ user: 'test', image: `<file ${picture.length} bytes>` })
  })

  // JSON numbers stay numbers while form values stay text. When a form repeats a name, the first
  // value wins.
  it.each([
    ['JSON', 'application/json', '{"space_id":10001,"ui_prop_id":2}', { space_id: 10001, ui_prop_id: 2 }],
    ['JSON without a content type', undefined, '{"a":"b"}', { a: 'b' }],
    [
      'a form',
      'application/x-www-form-urlencoded',
      'space_id=10001&name=%E5%AE%A2%E5%8E%85&name=x',
      { space_id: '10001', name: '客厅' },
    ],
  ])('reads %s', (_label, type, text, fields) => {
    expect(parseBody(Buffer.from(text), type).fields).toEqual(fields)
  })

  // The list is valid JSON but holds no named fields. The multipart body lacks its closing
  // `--q--`, so its last part may be cut short.
  it.each([
    ['broken JSON', 'application/json', '{"a":'],
    ['a JSON list', 'application/json', '[1,2]'],
    [
      'an unclosed multipart body',
      'multipart/form-data; boundary=q',
      '--q\r\nContent-Disposition: form-data; name="a"\r\n\r\nx',
    ],
  ])('refuses %s', (_label, type, text) => {
    expect(() => parseBody(Buffer.from(text), type)).toThrow(BodyError)
  })
})
