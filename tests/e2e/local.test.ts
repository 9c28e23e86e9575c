// The app as `npm start` serves it: the product build (dist) on a local-mode back end started the
// way npm start starts it, whose console is read as a person would read it.
import { execFile, spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { test as base, expect, type Page } from '@playwright/test'
import { current } from './fixtures'

/**
 * Two folders up from this file. Both the back end and `npm run review` run from here, as their
 * script paths are relative to it.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))
const NEW_NUMBER = '13900000777'
const PASSWORD = 'kv2024ab'
const SEND_CODE = '/api/v2/5b5bdc44796e8'

interface BackEnd {
  url: string
  /** Everything it printed so far, stdout and stderr. */
  output(): string
  /** The first match of `pattern` in what it prints, waiting for it to come. */
  waitForOutput(pattern: RegExp): Promise<RegExpMatchArray>
  /** Stops it and gives all it printed. */
  stop(): Promise<string>
}

/** Runs mock-server/main.ts in `mode` on a free port, as npm start does after its build. */
async function startBackEnd(mode: 'local' | 'test'): Promise<BackEnd> {
  // Node runs the script directly, without npm in between, so the signal sent by `stop` goes to
  // the server process itself. `MOCK_MODE` and `PORT` follow the spread to override inherited
  // values. Port 0 lets the system choose a free port, so the real one has to be read from the
  // output.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts'], {
    cwd: root,
    env: { ...process.env, MOCK_MODE: mode, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let printed = ''
  const waiting = new Set<() => void>()
  // Listens from the start, so an early exit is not missed. The promise stays settled, which lets
  // `stop` be called again after the process has ended.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  for (const stream of [child.stdout!, child.stderr!])
    stream.on('data', (chunk: Buffer) => {
      // A line may arrive split over several chunks, so the checks search the whole text so far
      // and not the chunk.
      printed += chunk.toString()
      for (const check of waiting) check()
    })
  // Searches everything printed since the start, so a line that came before the call counts as
  // well. Patterns should go without the `g` flag, with which `match` returns no capture groups.
  const waitForOutput = (pattern: RegExp) =>
    new Promise<RegExpMatchArray>((resolve, reject) => {
      const timer = setTimeout(() => {
        waiting.delete(check)
        reject(new Error(`the back end printed no ${pattern} in:\n${printed}`))
      }, 15_000)
      const check = () => {
        const found = printed.match(pattern)
        if (!found) return
        clearTimeout(timer)
        waiting.delete(check)
        resolve(found)
      }
      waiting.add(check)
      // Covers output that is already there; without this call a process that prints nothing more
      // would run into the timeout.
      check()
    })
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM')
    await exited
    return printed
  }
  try {
    const [, url] = await Promise.race([
      waitForOutput(/ back end\) at (http:\/\/127\.0\.0\.1:\d+)\//),
      exited.then(() => Promise.reject(new Error(`the back end ended:\n${printed}`))),
    ])
    return { url, output: () => printed, waitForOutput, stop }
  } catch (error) {
    // The caller gets no handle when the start fails, so the child has to be ended here.
    await stop()
    throw error
  }
}

/**
 * The fixture has test scope, so each test that uses it gets its own back end, and a registered
 * number or an approved line does not carry over to the next.
 */
const test = base.extend<{ backEnd: BackEnd }>({
  backEnd: async ({}, use) => {
    const backEnd = await startBackEnd('local')
    await use(backEnd)
    await backEnd.stop()
  },
  baseURL: async ({ backEnd }, use) => {
    await use(backEnd.url)
  },
})

const sendCode = (url: string, mobile: string, type: string) =>
  fetch(`${url}${SEND_CODE}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, type, accountType: 'phone' }),
  }).then((res) => res.json() as Promise<{ code: number }>)

/** Waits until the page in front, alone on screen (the last one has left), shows `text`. */
async function inFront(page: Page, text: string) {
  // Two pages can be visible during a transition. Waiting for one keeps later `current(page)`
  // actions from failing on two matches.
  await expect(current(page)).toHaveCount(1)
  await expect(current(page).getByText(text, { exact: true }).first()).toBeVisible()
}

/** From the home tab: the my tab, then its sign-in prompt. */
async function openSignIn(page: Page) {
  await page.getByText('我的', { exact: true }).last().tap()
  await current(page).getByText('请登录').tap()
  await inFront(page, '注册账号')
}

async function signInWithPassword(page: Page, mobile: string, password: string) {
  const form = current(page)
  await form.locator('input[name=mobile]').fill(mobile)
  await form.locator('.vorel-flex-password-diy input').fill(password)
  // The tap toggles the agreement whatever its state, so the switch must be unticked when this is
  // called.
  await form.locator('.vorel-flex-switch-new').tap()
  await form.getByRole('button', { name: '登录', exact: true }).tap()
}

test('a new user registers with the code the local back end prints, then signs in with the password', async ({
  page,
  backEnd,
}) => {
  await page.goto('/')
  await openSignIn(page)
  await current(page).getByText('注册账号').tap()
  await inFront(page, '已有账号，前去')
  const form = current(page)
  await form.locator('input[name=mobile]').fill(NEW_NUMBER)
  // Starts waiting before the tap; a quick reply could otherwise pass unnoticed.
  const sent = page.waitForResponse((r) => new URL(r.url()).pathname === SEND_CODE)
  await form.getByText('获取验证码').tap()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  // The code reaches the back end's console only, never the app.
  expect(await (await sent).json()).toMatchObject({ code: 1, data: {} })
  // The `m` flag lets the anchors match at one line of the console text. `line` is the whole
  // match, kept for the comparison at the end, and `code` its four digits.
  const [line, code] = await backEnd.waitForOutput(
    new RegExp(`^SMS code to ${NEW_NUMBER} for registration \\(type 1\\): (\\d{4})$`, 'm'),
  )
  await form.locator('input[name=code]').fill(code)
  await form.locator('.vorel-flex-password-diy input').fill(PASSWORD)
  await form.locator('.vorel-flex-switch-new').tap()
  await form.getByRole('button', { name: '注册', exact: true }).tap()
  await expect(page.getByText('注册成功')).toBeVisible()
  await inFront(page, '注册账号')

  await signInWithPassword(page, NEW_NUMBER, PASSWORD)
  await expect(current(page).getByText('优质专线')).toBeVisible()
  await page.getByText('我的', { exact: true }).last().tap()
  await expect(current(page).locator('.myhb-row', { hasText: '系统设置' })).toBeVisible()
  await expect(current(page).getByText('请登录')).toHaveCount(0)
  // The whole run may print just this one code line, so signing in with the password must not have
  // sent another.
  expect(
    backEnd
      .output()
      .split('\n')
      .filter((l) => l.startsWith('SMS code to')),
  ).toEqual([line])
})

test('the platform approves a line under review through npm run review, and the carrier sees it approved', async ({
  page,
  backEnd,
}) => {
  // Runs the command against this test's back end by passing its port. `--silent` keeps npm's own
  // lines out of the output, which is compared exactly below. A non-zero exit rejects with an
  // error that carries `stderr`, which the refusal checks rely on.
  const review = (...args: string[]) =>
    promisify(execFile)('npm', ['run', '--silent', 'review', '--', ...args], {
      cwd: root,
      env: { ...process.env, PORT: new URL(backEnd.url).port },
    })
  expect((await review('list')).stdout).toMatch(/Lines under review \(line <id>\):\n\s+3\s+无锡-南京专线/)

  await page.goto('/')
  await openSignIn(page)
  await signInWithPassword(page, '13800000002', 'abc123')
  await expect(current(page).getByText('优质专线')).toBeVisible()
  await page.getByText('我的', { exact: true }).last().tap()
  await expect(current(page).getByText('锦航达周经理')).toBeVisible()
  await current(page).locator('.myhb-row', { hasText: '我的店铺' }).tap()
  // Called once before and once after the approval, each time from the shop page, so the second
  // status is read after the list has been opened again.
  const openLines = async () => {
    await current(page).locator('.shop-row', { hasText: '线路管理' }).tap()
    return current(page).locator('.line-admin-card', { hasText: '无锡-南京专线' })
  }
  const card = await openLines()
  await expect(card.locator('.line-admin-row__value--status')).toHaveText('审核中')

  expect((await review('line', '3', 'approve')).stdout.trim()).toBe('Line 3: approved.')
  await current(page).locator('.nav-bar__back').tap()
  await expect((await openLines()).locator('.line-admin-row__value--status')).toHaveText('审核通过')
  expect((await review('list')).stdout).not.toContain('无锡-南京专线')

  // A refusal needs its reason; a wrong id is named.
  await expect(review('line', '3', 'refuse')).rejects.toMatchObject({ stderr: /a refusal needs a reason/ })
  await expect(review('line', '999', 'approve')).rejects.toMatchObject({ stderr: /no line has that id/ })
})

// Uses `base` because the `backEnd` fixture starts in local mode; this test starts and stops its
// own.
base('a test-mode back end prints no SMS code', async () => {
  const backEnd = await startBackEnd('test')
  try {
    expect((await sendCode(backEnd.url, NEW_NUMBER, '1')).code).toBe(1)
    const res = await fetch(`${backEnd.url}/__control/sms?mobile=${NEW_NUMBER}&type=1`)
    const { code } = (await res.json()) as { code: string }
    // Comes after the code is fetched, which needs a running server, and before the check, so that
    // the text covers the whole run.
    const printed = await backEnd.stop()
    // Without the `m` flag the anchors span the whole output: the start-up line must be all there
    // is.
    expect(printed).toMatch(/^Kaviro \(test back end\) at http:\S+\n$/)
    expect(code).toMatch(/^\d{4}$/)
  } finally {
    // Needed when a step above throws. After a normal run it is a second call, which finds the
    // process ended and returns.
    await backEnd.stop()
  }
})
