/**
 * The back end's memory: everything it keeps between requests. Each page area's module adds its
 * tables to `seed()`; `reset()` puts every table back to its seeded contents.
 */
function seed() {
  return {}
}

export type StateData = ReturnType<typeof seed>

export interface State {
  /** The current tables; replaced as a whole by `reset()`, so never keep a reference across requests. */
  data: StateData
  reset(): void
}

export function createState(): State {
  const state: State = {
    data: seed(),
    reset() {
      state.data = seed()
    },
  }
  return state
}
