import { ok } from './envelope'
import type { ApiModule } from './index'

export const regionApi: ApiModule = (api, state) => {
  // The region tree: the list of provinces, each with its cities and their districts.
  api.post('/v2/64d1a3e0777e6', async () => ok(state.data.regions))
}
