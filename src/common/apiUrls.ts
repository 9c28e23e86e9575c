/*
 * Builds one flat lookup from endpoint name to server path, computed once when the module loads.
 * Some names are written out, while the ids in the long list become keys by prefixing post, so
 * 5c78c4772da97 is found under post5c78c4772da97. Extra modules are then laid over that base and
 * the merged table is exported.
 */
import { API_VERSION } from '@/config/config'

/**
 * The leading slash matters: the request client appends the path straight to its base URL.
 */
const path = (id: string) => `/${API_VERSION}/${id}`

/** The base list of named server paths. */
const base: Record<string, string> = {
  GetVerifyCode: path('5b5bdc44796e8'),
  publicUpdateAPP: path('5f3de8d284639'),
  UPLOAD_IMAGE_URL: path('5d5fa8984f0c2'),
  UPLOAD_FILE_URL: path('5d5fa8984f0c2'),
  postRecommentGoods: path('5fd9a32379116'),
  queryAutograph: path('6454d9663e508'),
  numberOfShoppingCart: '',
  ...Object.fromEntries(
    [
      '5c78c4772da97',
      '5d7757d28d076',
      '641568f1b6f87',
      '64534cbb2c352',
      '641472eb35317',
      '6414719bdc956',
      '6414724b96f3f',
      '637c4d70d3aa8',
      '637c458b131e3',
      '5f6c915d69d1f',
      '5caeeba9866aa',
      '5da9ab4c4c7af',
      '5f69dfd20a8c5',
      '5f64a4d364b44',
      '637c4deb97aa9',
      '5cb54af125f1c',
      '6415752f56d0f',
      '641576c24de11',
      '6424280846288',
      '64258181598c7',
      '64257c480b1a1',
      '641ae6544d2d5',
      '64219b8235a5e',
      '64218d79d9401',
      '62c92b9d5ada3',
      '6427e3a822643',
      '6427dab6182fa',
      '6421827328ff0',
      '62c8f31da5eaa',
      '62cb8b8438141',
      '62bec4f86725d',
      '64218bff49e61',
      '6427d125edfc5',
      '6427dbbacba58',
      '6447c3b69f234',
      '641848d371e2f',
      '641ebe3244065',
      '636fd7826b3ee',
      '637defdbd53ef',
      '5ff6859e3c4fd',
      '637df1ea39d16',
      '636f773e8d763',
      '649e954010762',
      '636f7683cf195',
      '6389ad65f28d9',
      '641ea9f00a6ae',
      '64424fe115688',
      '6415509c196eb',
      '64215178a23ec',
    ].map((id) => [`post${id}`, path(id)]),
  ),
}

/** Path modules added over the base list, later ones winning. */
const modules: Array<Record<string, string>> = [{ post641aecd93aa49: path('641aecd93aa49') }]

/** Merges path modules over a base list; a key given again takes the later path. */
export function buildApiUrls(
  baseList: Record<string, string>,
  added: Array<Record<string, string>>,
): Record<string, string> {
  // Starting from a copy leaves the base list untouched. With a base of { a: '/1' } and the
  // modules { a: '/2' } and { a: '/3' }, a ends up as '/3'.
  return added.reduce<Record<string, string>>((all, m) => ({ ...all, ...m }), { ...baseList })
}

/**
 * A separate object, so changing base or modules after load does not show here.
 */
export const apiUrls = buildApiUrls(base, modules)
