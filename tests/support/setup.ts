// Vitest setup: every test starts with a fresh fake platform installed.
import { beforeEach } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'

setPlatform(createFakePlatform())
beforeEach(() => {
  setPlatform(createFakePlatform())
})
