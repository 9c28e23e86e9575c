// Imported first by main.ts: the browser platform is in place before any module reads the device.
import { setPlatform } from './index'
import { createBrowserPlatform } from './browser'

setPlatform(createBrowserPlatform())
