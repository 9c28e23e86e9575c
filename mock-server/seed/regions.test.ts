// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState } from '../state'
import type { CityNode } from '../types'

/**
 * Built once for both tests, which only read it.
 */
const { data } = createState()

describe('region tree', () => {
  it('has the 34 provinces, each with cities that have districts', () => {
    expect(data.regions).toHaveLength(34)
    const beijing = data.regions.find((p) => p.label === '北京市')
    expect(beijing?.value).toBe('110000')
    const districts = beijing?.children?.[0].children?.map((d) => d.label)
    expect(districts).toEqual(expect.arrayContaining(['东城区', '海淀区', '朝阳区']))
    // The label is passed as the failure message, so a failing count names its province or city.
    for (const province of data.regions) {
      expect(province.children?.length, province.label).toBeGreaterThan(0)
      for (const city of province.children ?? []) expect(city.children?.length, city.label).toBeGreaterThan(0)
    }
  })

  it('gives every node a unique area code as text, leaves without children', () => {
    const values: string[] = []
    // Depth 0 is a province, 1 a city and 2 a district. A district must lack the `children` key
    // altogether; an empty array would fail too.
    const walk = (nodes: CityNode[], depth: number) => {
      for (const n of nodes) {
        expect(n.value).toMatch(/^\d{6}$/)
        values.push(n.value)
        if (depth === 2) expect(n).not.toHaveProperty('children')
        else walk(n.children ?? [], depth + 1)
      }
    }
    walk(data.regions, 0)
    // Codes of all three levels share one list, so a city may not reuse its province's code
    // either.
    expect(new Set(values).size).toBe(values.length)
  })
})
