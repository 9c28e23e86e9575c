// Plays the platform's side against the running local back end (`npm start`): the reviews of
// lines, merchant applications and certifications, and the merchant's answer to a refund request.
// Run: npm run review -- <what> <id> <answer> [reason]; PORT as for npm start (5173).

const USAGE = `Usage: npm run review -- <command>

  list                                        what awaits the platform, with the ids to use
  line <line id> approve | refuse <reason>    review a new or edited line
  merchant <mobile> approve | refuse <reason> review a merchant application
  certification <mobile> approve | refuse     review a line certification
  refund <request id> agree | refuse [reason] answer a refund request as the merchant

It talks to the local back end at http://127.0.0.1:$PORT (PORT as for npm start, 5173).`

/**
 * The reply to `/pending`. `list` casts to it without checking, so it has to match what the server
 * sends.
 */
interface Pending {
  lines: Array<{ id: number; name: string; shop: string }>
  merchants: Array<{ mobile: string; name: string }>
  certifications: Array<{ mobile: string; name: string }>
  refunds: Array<{ id: number; order_sn: string; refund_money: string }>
}

/**
 * A mistake in the command line, kept apart from server failures so that the handler at the end
 * prints the usage for this kind only.
 */
class UsageError extends Error {}

/**
 * With `||` an empty PORT falls back to 5173 as well.
 */
const base = `http://127.0.0.1:${process.env.PORT || '5173'}/__control`

/**
 * Sends a POST with JSON when there is a body and a GET otherwise; anything but a successful
 * status becomes an Error whose message is shown to the user.
 */
async function call(path: string, body?: object): Promise<unknown> {
  let res: Response
  try {
    res = await fetch(`${base}${path}`, {
      method: body ? 'POST' : 'GET',
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    })
  } catch {
    // `fetch` rejects when no response comes at all; an error status does not land here but is
    // handled below.
    throw new Error(`No local back end answers at ${base}: start it with npm start (same PORT).`)
  }
  // A body that is not JSON counts as empty, so the error further down falls back to the bare
  // status, such as "HTTP 500".
  const reply = (await res.json().catch(() => ({}))) as { error?: string; statusCode?: number }
  // A path the server does not have gets the framework's own reply, which names its status.
  if (res.status === 404 && reply.statusCode !== undefined)
    throw new Error(`The back end at ${base} offers no reviews: is it the Kaviro local back end?`)
  if (!res.ok) throw new Error(reply.error ?? `HTTP ${res.status}`)
  return reply
}

/** "approve" or "refuse" (for a refund "agree" or "refuse") as the review's status, 1 or 2. */
function answerOf(word: string | undefined, yes: string): 1 | 2 {
  if (word === yes) return 1
  if (word === 'refuse') return 2
  throw new UsageError(`the answer is "${yes}" or "refuse", not "${word ?? ''}"`)
}

/**
 * Rejects an empty string as well as a missing argument.
 */
function needed(value: string | undefined, what: string): string {
  if (!value) throw new UsageError(`${what} is missing`)
  return value
}

async function list(): Promise<void> {
  const p = (await call('/pending')) as Pending
  const section = (title: string, rows: string[]) =>
    console.log(`${title}:\n${rows.length ? rows.map((r) => `  ${r}`).join('\n') : '  (none)'}`)
  section(
    'Lines under review (line <id>)',
    p.lines.map((l) => `${l.id}  ${l.name}  ${l.shop}`),
  )
  section(
    'Merchant applications (merchant <mobile>)',
    p.merchants.map((m) => `${m.mobile}  ${m.name}`),
  )
  section(
    'Certifications (certification <mobile>)',
    p.certifications.map((c) => `${c.mobile}  ${c.name}`),
  )
  section(
    'Refund requests (refund <id>)',
    p.refunds.map((r) => `${r.id}  order ${r.order_sn}  ¥${r.refund_money}`),
  )
}

async function run(args: string[]): Promise<void> {
  const [what, id, word, ...rest] = args
  const reason = rest.join(' ')
  switch (what) {
    case undefined:
    case 'help':
      console.log(USAGE)
      return
    case 'list':
      return list()
    case 'line': {
      // The answer is checked first and the id while the body is built, so a faulty command fails
      // before any request is sent. With both missing, the message is about the answer.
      const status = answerOf(word, 'approve')
      await call('/line-review', { line_id: needed(id, 'the line id'), status, reason })
      console.log(`Line ${id}: ${status === 1 ? 'approved' : 'refused'}.`)
      return
    }
    case 'merchant': {
      const status = answerOf(word, 'approve')
      await call('/merchant-review', { mobile: needed(id, 'the mobile'), status, reason })
      console.log(`Merchant application of ${id}: ${status === 1 ? 'approved, shop opened' : 'refused'}.`)
      return
    }
    case 'certification': {
      const status = answerOf(word, 'approve')
      // This review carries no reason; words after the answer are ignored.
      await call('/certification-review', { mobile: needed(id, 'the mobile'), status })
      console.log(`Certification of ${id}: ${status === 1 ? 'certified' : 'refused'}.`)
      return
    }
    case 'refund': {
      // Here the server is sent the word itself, where the reviews send the status 1 or 2.
      const answer = answerOf(word, 'agree') === 1 ? 'agree' : 'refuse'
      await call('/refund', { id: needed(id, 'the request id'), answer, reason })
      console.log(`Refund request ${id}: ${answer === 'agree' ? 'agreed' : 'refused'}.`)
      return
    }
    default:
      throw new UsageError(`unknown command "${what}"`)
  }
}

run(process.argv.slice(2)).catch((error: unknown) => {
  const text = error instanceof Error ? error.message : String(error)
  console.error(error instanceof UsageError ? `${text}\n\n${USAGE}` : text)
  // Setting the exit code instead of calling `process.exit` lets pending output finish while the
  // shell still sees a failure.
  process.exitCode = 1
})
