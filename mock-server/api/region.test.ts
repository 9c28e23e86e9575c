// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server'

/**
 * Posts to the region route without a token, on a server built before each test and closed after
 * it, and checks the success code, the count of 34 provinces and the first entry.
 */
const REGIONS = '/api/v2/64d1a3e0777e6'

let s: FastifyInstance
beforeEach(() => {
  s = buildServer({ mode: 'local' })
})
afterEach(() => s.close())

const post = (url: string, payload?: object) => s.inject({ method: 'POST', url, payload })

describe('region tree', () => {
  it('answers the province list without a token', async () => {
    const reply = (await post(REGIONS)).json()
    expect(reply.code).toBe(1)
    expect(reply.data).toHaveLength(34)
    expect(reply.data[0]).toMatchObject({ value: '110000', label: '北京市' })
  })
})
