import { fieldsOf, text } from './values'

/** A platform document as the server returns it. */
export interface Article {
  name: string
  /** The body, HTML. */
  content: string
  aid?: string
  thumb_img?: string
  introduce?: string
}

/** A document by category: 2 user agreement, 3 privacy policy, 4 withdrawal rule, 6 transport and entry agreement, 12 cancellation notice. */
export const getArticleByCategory = '/v2/5d63befcb25d9'

/** The document of a reply's `data`; anything missing reads as empty text. */
export function readArticle(data: unknown): Article {
  const d = fieldsOf(data)
  return {
    name: text(d.name),
    content: text(d.content),
    aid: text(d.aid),
    thumb_img: text(d.thumb_img),
    introduce: text(d.introduce),
  }
}
