/*
 * Mounts the table with small record sets and checks the markup it produces. The tests cover
 * default cell text and column styling, a page-supplied cell that writes back to its record, and
 * what appears for different mixes of rows and loading. They share two column definitions, one
 * with a numeric width and one with a percentage and an alignment.
 */
import { describe, expect, it } from 'vitest'
import { h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import ZoTable, { type TableColumn, type TableRow } from './zo-table.vue'

// Vant's style modules import plain CSS, which Node cannot load outside the Vite pipeline.

const columns: TableColumn[] = [
  { label: '重泡比(重量:体积)', width: 300, prop: 'w_v' },
  { label: '运费报价(元/吨)', width: '40%', align: 'right', prop: 'money' },
]

/**
 * Takes any wrapper, so it reads the whole table or, as below, the cells of a single row.
 */
const texts = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((c) => c.text())

describe('zo-table', () => {
  it('draws the header and a row per record from the column fields', () => {
    const w = mount(ZoTable, {
      props: {
        columns,
        rows: [
          { w_v: '1:2', money: 100 },
          { w_v: '1:3', money: null },
        ],
      },
    })
    expect(texts(w, 'th')).toEqual(['重泡比(重量:体积)', '运费报价(元/吨)'])
    expect(w.findAll('tbody tr').map((tr) => texts(tr as never, 'td'))).toEqual([
      ['1:2', '100'],
      ['1:3', ''],
    ])
    const [first, second] = w.findAll('td').map((td) => (td.element as HTMLElement).style)
    // Checks the number only, leaving the unit open; the percentage width has to pass through
    // unchanged.
    expect(first.width).toContain('300')
    expect(second.width).toBe('40%')
    expect(second.textAlign).toBe('right')
    expect(w.find('.zo-table__empty').exists()).toBe(false)
  })

  it('lets the page put an input in a cell that writes into its row', async () => {
    // Reactive, so that the write made by the input handler is one the rendered table can follow.
    const rows = reactive<TableRow[]>([{ w_v: '1:2', money: '' }])
    const w = mount(ZoTable, {
      props: { columns, rows },
      slots: {
        cell: ({ row, column }: { row: TableRow; column: TableColumn }) =>
          column.prop === 'money'
            ? h('input', {
                value: row.money,
                onInput: (e: Event) => (row.money = (e.target as HTMLInputElement).value),
              })
            : String(row[column.prop ?? '']),
      },
    })
    // `setValue` fills the element and fires its `input` event, which runs the slot's handler and
    // stores the string '250' in the record.
    await w.find('input').setValue('250')
    expect(rows[0].money).toBe('250')
    expect(w.findAll('td')[0].text()).toBe('1:2')
  })

  it.each([
    ['no rows, loaded', false, [], { empty: true, spinner: false }],
    ['no rows, loading', true, [], { empty: false, spinner: true }],
    ['rows, loading', true, [{ w_v: '1:2' }], { empty: false, spinner: true }],
  ])('%s', (_d, loading, rows, expected) => {
    // Loading suppresses the empty note even with no rows, yet doesn't hide rows already there:
    // the row count is the same in either state.
    const w = mount(ZoTable, { props: { columns, rows, loading } })
    expect(w.find('.zo-table__empty').exists()).toBe(expected.empty)
    if (expected.empty) expect(w.find('.zo-table__empty').text()).toBe('暂无更多数据')
    expect(w.find('.van-loading').exists()).toBe(expected.spinner)
    expect(w.findAll('tbody tr')).toHaveLength(rows.length)
  })
})
