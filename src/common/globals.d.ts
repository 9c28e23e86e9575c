// Members every view can use in its template.
export {}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The table's text for `key`, or `key` itself. */
    $t: (key: string) => string
  }
}
