import { defineStore } from 'pinia'
import type { CityNode } from '@/common/types'

/** The session store (`$store`): what outlives a page. */
export const useSessionStore = defineStore('session', {
  state: () => ({
    token: '',
    cityJosn: [] as CityNode[],
  }),
})
