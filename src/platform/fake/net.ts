/*
 * Stands in for the network so that a test decides how traffic ends. Requests and uploads share
 * one path: a queued failure wins, then the handler set here, then the one from the context's
 * options, and with neither they fail as a network error. Downloads bypass that path and stay
 * pending until the test finishes or fails them or the app aborts them. Calls are also recorded in
 * the shared context.
 */
import type {
  DownloadProgress,
  DownloadTask,
  NetFailureKind,
  NetRequest,
  NetResponse,
  NetService,
  UploadRequest,
} from '../types'
import { netFailure, type NetOperation } from '../browser/netFailure'
import type { FakeContext, NetHandler } from './context'

/** A download the test drives by hand. */
export interface FakeDownload {
  url: string
  timeout: number
  /**
   * Set by the task's own `abort`; `fail('abort')` rejects the same way but leaves this false.
   */
  aborted: boolean
  /** Reports `progress` percent of `total` bytes. */
  progress(progress: number, total?: number): void
  finish(tempFilePath?: string, status?: number): void
  fail(kind: NetFailureKind): void
}

export interface FakeNet extends NetService {
  /** Requests and uploads in the order sent (an upload as its `file`-carrying request). */
  requests: NetRequest[]
  uploads: UploadRequest[]
  downloads: FakeDownload[]
  /** Answers requests and uploads from now on (over `options.net`); undefined falls back to it. */
  setHandler(handler: NetHandler | undefined): void
  /** The next request or upload rejects with a failure of this kind (calls queue up). */
  failNext(kind: NetFailureKind): void
  /** Settles every `whenQuiet` waiting so far: the network has gone quiet. */
  goQuiet(): void
}

export function createFakeNet(ctx: FakeContext): FakeNet {
  let handler: NetHandler | undefined
  const failures: NetFailureKind[] = []
  const rec = (method: string, ...args: unknown[]) => ctx.record('net', method, ...args)
  const quietWaits: Array<() => void> = []

  // Being async, it turns a throw into a rejection, yet the request is already listed when the
  // call returns. A queued failure is used up even if no handler is set, and the failing request
  // still counts in `requests`.
  const dispatch = async (op: NetOperation, req: NetRequest): Promise<NetResponse> => {
    net.requests.push(req)
    const failure = failures.shift()
    if (failure) throw netFailure(op, failure)
    const h = handler ?? ctx.options.net
    if (!h) throw netFailure(op, 'network')
    return h(req)
  }

  const net: FakeNet = {
    requests: [],
    uploads: [],
    downloads: [],
    setHandler(h) {
      handler = h
    },
    failNext(kind) {
      failures.push(kind)
    },
    goQuiet() {
      // Emptying the list first means a later `whenQuiet` waits for the next `goQuiet`; `quietMs`
      // is recorded but starts no timer.
      for (const settle of quietWaits.splice(0)) settle()
    },
    whenQuiet(quietMs) {
      rec('whenQuiet', quietMs)
      return new Promise<void>((resolve) => quietWaits.push(resolve))
    },

    request(req) {
      rec('request', req)
      return dispatch('request', req)
    },
    upload(req) {
      rec('upload', req)
      net.uploads.push(req)
      return dispatch('uploadFile', {
        url: req.url,
        method: 'POST',
        headers: req.headers,
        body: { ...req.formData },
        file: { name: req.name, filePath: req.filePath },
        timeout: req.timeout,
      })
    },
    download(req) {
      rec('download', req)
      const listeners: Array<(p: DownloadProgress) => void> = []
      let settled = false
      let resolve!: (r: { status: number; tempFilePath: string }) => void
      let reject!: (e: unknown) => void
      const done = new Promise<{ status: number; tempFilePath: string }>((res, rej) => {
        resolve = res
        reject = rej
      })
      // The first outcome wins: after `finish`, a later `fail` or `abort` changes nothing, so
      // `aborted` stays false.
      const end = (fn: () => void) => {
        if (settled) return
        settled = true
        fn()
      }
      const d: FakeDownload = {
        url: req.url,
        timeout: req.timeout,
        aborted: false,
        progress(progress, total = 100) {
          if (settled) return
          // Bytes are rounded to whole numbers: 33 percent of 250 is 82.5, reported as 83.
          const p = {
            progress,
            totalBytesWritten: Math.round((progress * total) / 100),
            totalBytesExpectedToWrite: total,
          }
          for (const l of listeners) l(p)
        },
        // The default path is worked out at the call, from the download's zero-based place in
        // `downloads`: the first gives `blob:fake/0`.
        finish: (tempFilePath = `blob:fake/${net.downloads.indexOf(d)}`, status = 200) =>
          end(() => resolve({ status, tempFilePath })),
        fail: (kind) => end(() => reject(netFailure('downloadFile', kind))),
      }
      net.downloads.push(d)
      const task: DownloadTask = {
        done,
        // A listener added late gets no replay of earlier progress.
        onProgress: (l) => void listeners.push(l),
        abort() {
          rec('abortDownload', req.url)
          end(() => {
            d.aborted = true
            reject(netFailure('downloadFile', 'abort'))
          })
        },
      }
      return task
    },
  }
  return net
}
