import { publicUrl } from '../services/urls'
import { field } from './body'
import { fail, ok } from './envelope'
import type { ApiModule } from './index'

export const articleApi: ApiModule = (api, state) => {
  // A document by `category_id` (`ArticleCategory`): its title and HTML body.
  api.post('/v2/5d63befcb25d9', async (req) => {
    const id = field(req, 'category_id')
    const article = state.data.articles.find((a) => a.category_id === id)
    if (id === '' || !article) return fail('文章不存在')
    return ok({ name: article.name, content: article.content })
  })

  // The document of a column (`column_id`; "2" the privacy policy), read by GET.
  api.get('/v2/641568f1b6f87', async (req) => {
    const id = field(req, 'column_id')
    const article = state.data.articles.find((a) => a.column_id === id)
    if (id === '' || !article) return fail('文章不存在')
    const { aid, name, content, thumb_img, introduce } = article
    return ok({ aid, name, content, thumb_img: publicUrl(req, thumb_img), introduce })
  })
}
