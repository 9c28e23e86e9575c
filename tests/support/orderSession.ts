// Page tests of the order area: the session also counts order-list updates.
import { afterEach } from 'vitest'
import { $off, $on } from '@/runtime'
import { PageSession } from './pageSession'

export const BUYER = { signedIn: '13800000001' }

export class OrderSession extends PageSession {
  /** "updateOrderList" events since the last `countListUpdates()`. */
  listUpdates = 0
  private readonly count = () => void this.listUpdates++

  constructor() {
    super()
    afterEach(() => $off('updateOrderList', this.count))
  }

  /** Starts counting order-list updates from zero. */
  countListUpdates(): void {
    this.listUpdates = 0
    $on('updateOrderList', this.count)
  }
}
