import { $api } from './api'
import { isSuccess } from './codes'
import { message } from './message'

/** The server's option list by `user_type`. */
export const getReasonTypes = '/v2/5d63ba953ee01'

/** The list selector (`user_type`): feedback types, account-cancellation reasons. */
export const ReasonListType = { feedback: '1', cancellation: '3' } as const

/** One option: `title` is shown (and, for feedback and cancellation, the text sent). */
export type TypeOption = {
  id: number | string
  title: string
}

const isOption = (v: unknown): v is TypeOption =>
  typeof v === 'object' && v !== null && 'id' in v && typeof (v as { title?: unknown }).title === 'string'

/** The options of a list in the order to show, or null after a failure (already shown). */
export async function loadOptions(userType: string): Promise<TypeOption[] | null> {
  let env
  try {
    env = (await $api.post<{ types?: unknown }>(getReasonTypes, { user_type: userType })).data
  } catch {
    return null // the request client has shown why
  }
  if (!isSuccess(env.code)) {
    message.info(env.msg)
    return null
  }
  const types = env.data?.types
  return Array.isArray(types) ? types.filter(isOption).map(({ id, title }) => ({ id, title })) : []
}
