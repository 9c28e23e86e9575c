import { createApp, type VNodeChild } from 'vue'

/** Mounts a render function in its own element at the end of the page, above the app. */
export function mountOverlay(render: () => VNodeChild): void {
  const root = document.createElement('div')
  document.body.appendChild(root)
  createApp({ render }).mount(root)
}
