/*
 * Lets a test rewrite an article in the mock state, found by its category. All checks come before
 * the first write, so a refused call changes nothing.
 */
import type { ControlModule } from './index'

interface ArticleBody {
  category_id?: unknown
  name?: unknown
  content?: unknown
}

export const article: ControlModule = (control, ctx) => {
  // {category_id, name?, content}: replaces the body (and the title, when given) of an article.
  control.post<{ Body: ArticleBody }>('/article', async (req, reply) => {
    const { category_id, name, content } = (req.body ?? {}) as ArticleBody
    const refuse = (status: number, error: string) => reply.code(status).send({ error })
    if (typeof category_id !== 'string' && typeof category_id !== 'number')
      return refuse(400, 'category_id must be given')
    if (typeof content !== 'string') return refuse(400, 'content must be a text')
    if (name !== undefined && typeof name !== 'string') return refuse(400, 'name must be a text')
    // The id may come as a number, but is stored as a text.
    const found = ctx.state.data.articles.find((a) => a.category_id === String(category_id))
    if (!found) return refuse(404, 'no article has that category')
    found.content = content
    // Without a name the old title stays; an empty name does replace it.
    if (name !== undefined) found.name = name
    return { ok: true }
  })
}
