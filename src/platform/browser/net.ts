/*
 * Implements requests, uploads and downloads on top of fetch. Each transfer pairs an
 * AbortController with a watchdog whose `fired` flag later tells a timeout from other aborts, and
 * errors from fetch are turned into NetFailure values. An HTTP error status is not a failure here:
 * it resolves with its status. The service at the end passes every transfer through one quiet
 * watch, which also answers whenQuiet.
 */
import type {
  DownloadProgress,
  DownloadTask,
  NetFailure,
  NetRequest,
  NetResponse,
  NetService,
  UploadRequest,
} from '../types'
import { netFailure, parseBody, type NetOperation } from './netFailure'
import { createQuietWatch } from './quiet'

/** Aborts a transfer after `ms` without (further) progress; `ms` ≤ 0 never fires. */
function watchdog(ms: number, ctrl: AbortController) {
  let fired = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    // Dropping the pending timer first keeps a single one alive, so a rearm extends the wait
    // instead of adding a second deadline.
    clearTimeout(timer)
    if (ms > 0)
      timer = setTimeout(() => {
        // Set before the abort, so the flag is already true when the rejected fetch reaches its
        // catch block.
        fired = true
        ctrl.abort()
      }, ms)
  }
  arm()
  return {
    get fired() {
      return fired
    },
    /** Starts the wait again (a chunk has arrived). */
    rearm: arm,
    clear: () => clearTimeout(timer),
  }
}

function toFailure(op: NetOperation, e: unknown, timedOut: boolean): NetFailure {
  // Must come first: the watchdog's abort also surfaces as an AbortError and would otherwise be
  // reported as a cancel.
  if (timedOut) return netFailure(op, 'timeout')
  if ((e as { name?: unknown } | null)?.name === 'AbortError') return netFailure(op, 'abort')
  return netFailure(op, 'network')
}

function requestInit(req: NetRequest): RequestInit {
  const headers = new Headers(req.headers)
  let body: string | undefined
  // A GET carries its query in the address; fetch refuses a GET body.
  if (req.method !== 'GET') {
    // A form takes precedence over a body when both are given, and a content type set by the
    // caller is kept. For example, { page: 2 } is sent as `page=2`.
    if (req.form) {
      body = new URLSearchParams(Object.entries(req.form).map(([k, v]) => [k, String(v)])).toString()
      if (!headers.has('content-type')) headers.set('content-type', 'application/x-www-form-urlencoded')
    } else if (req.body !== undefined) {
      body = JSON.stringify(req.body)
      if (!headers.has('content-type')) headers.set('content-type', 'application/json')
    }
  }
  return { method: req.method, headers, body }
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
}

/** A file name for the multipart part: the address's own when it has one, else one from the type. */
function uploadName(filePath: string, type: string): string {
  // The query and fragment are cut off first, so `/img/a.png?v=2` gives `a.png`. A blob address
  // carries no file name, so its name comes from the type: `image/png` gives `file.png`, an
  // unlisted type plain `file`.
  const last = filePath.split(/[?#]/)[0].split('/').pop() ?? ''
  if (!filePath.startsWith('blob:') && /\.[A-Za-z0-9]+$/.test(last)) return decodeURIComponent(last)
  const ext = EXTENSIONS[type]
  return ext ? `file.${ext}` : 'file'
}

async function request(req: NetRequest): Promise<NetResponse> {
  const init = requestInit(req)
  const ctrl = new AbortController()
  const timer = watchdog(req.timeout, ctrl)
  try {
    const res = await fetch(req.url, { ...init, signal: ctrl.signal })
    // The body is read before the timer is cleared, so the timeout covers the whole exchange and
    // not just the headers.
    return { status: res.status, data: parseBody(await res.text()) }
  } catch (e) {
    throw toFailure('request', e, timer.fired)
  } finally {
    timer.clear()
  }
}

async function upload(req: UploadRequest): Promise<NetResponse> {
  const ctrl = new AbortController()
  // One time limit spans both steps, reading the local file and sending it.
  const timer = watchdog(req.timeout, ctrl)
  try {
    let file: Blob
    try {
      file = await (await fetch(req.filePath, { signal: ctrl.signal })).blob()
    } catch {
      throw timer.fired
        ? netFailure('uploadFile', 'timeout')
        : netFailure('uploadFile', 'network', 'file not found')
    }
    const form = new FormData()
    // Fields before the file: a streaming multipart reader sees them first.
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    form.append(req.name, file, uploadName(req.filePath, file.type))
    const headers = new Headers(req.headers)
    // The browser writes the multipart type with its boundary.
    headers.delete('content-type')
    try {
      const res = await fetch(req.url, { method: 'POST', headers, body: form, signal: ctrl.signal })
      return { status: res.status, data: parseBody(await res.text()) }
    } catch (e) {
      throw toFailure('uploadFile', e, timer.fired)
    }
  } finally {
    timer.clear()
  }
}

/** A download with progress reports; `timeout` is the longest wait for the next chunk. */
function download(req: { url: string; timeout: number }): DownloadTask {
  const ctrl = new AbortController()
  const timer = watchdog(req.timeout, ctrl)
  const listeners: Array<(p: DownloadProgress) => void> = []
  let aborted = false
  // Starts below any real value, so even an empty body gets its final 100 report.
  let lastProgress = -1

  const report = (p: DownloadProgress) => {
    lastProgress = p.progress
    for (const l of listeners) {
      // A throwing listener is contained here; otherwise its error would land in the download's
      // catch block and fail the transfer.
      try {
        l(p)
      } catch (e) {
        console.error('download progress listener failed', e)
      }
    }
  }

  // Starts at once, but reports come only after the first await, so a listener added right after
  // download() returns misses none.
  const done = (async () => {
    try {
      const res = await fetch(req.url, { signal: ctrl.signal })
      // A missing or unreadable length becomes 0, meaning unknown: progress then stays at 0 until
      // the closing report.
      const expected = Number(res.headers.get('content-length')) || 0
      const chunks: BlobPart[] = []
      let written = 0
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done: end, value } = await reader.read()
          if (end) break
          timer.rearm()
          chunks.push(value)
          written += value.byteLength
          // A compressed body may outgrow its declared length.
          const progress = expected ? Math.min(100, Math.floor((written * 100) / expected)) : 0
          // With 2000 bytes expected, 500 written gives 25, and 2500 would give 125 but is capped
          // at 100.
          report({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: expected })
        }
      }
      // Skipped when the last chunk already reported 100, so listeners don't get the end twice.
      // With an unknown length, the written total stands in for the expected one.
      if (lastProgress < 100)
        report({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: expected || written })
      const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' })
      return { status: res.status, tempFilePath: URL.createObjectURL(blob) }
    } catch (e) {
      throw aborted ? netFailure('downloadFile', 'abort') : toFailure('downloadFile', e, timer.fired)
    } finally {
      timer.clear()
    }
  })()

  return {
    done,
    onProgress(listener) {
      listeners.push(listener)
    },
    abort() {
      // Marked before the signal fires, so the catch block reports a cancel.
      aborted = true
      ctrl.abort()
    },
  }
}

export function createBrowserNet(quiet = createQuietWatch()): NetService {
  return {
    request: (req) => quiet.track(request(req)),
    upload: (req) => quiet.track(upload(req)),
    download(req) {
      const task = download(req)
      // The caller sees a failure through task.done; this catch only keeps the tracked promise
      // from raising an unhandled rejection.
      quiet.track(task.done).catch(() => undefined)
      return task
    },
    whenQuiet: (quietMs) => quiet.whenQuiet(quietMs),
  }
}
