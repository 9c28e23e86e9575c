/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_TYPE?: string
  readonly VITE_PRODUCT_HOST?: string
  readonly VITE_DEV_HOST?: string
  readonly VITE_MOCK_HOST?: string
  readonly VITE_PAAS_URL?: string
  /** Web-service key of the map SDK. */
  readonly VITE_AMAP_KEY?: string
  /** Extra hosts update packages may come from, comma separated. */
  readonly VITE_UPDATE_HOSTS?: string
  /** "1" in test builds: exposes the test handle. */
  readonly VITE_TEST_HANDLE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module 'virtual:page-links' {
  /** The route paths each page's code names, by page route path (built from the sources). */
  const links: Record<string, string[]>
  export default links
}
