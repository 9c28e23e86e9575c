// Reading the shop home's two replies.
import { text } from '@/common/values'

export const getShopStats = '/v2/65af218d36963'

/** The status the shop home holds for a carrier without a certification record. */
export const NO_CERTIFICATION = 99

/** The fields of the certification record that the shop home uses. */
export interface CertificationSummary {
  status: number | string
  is_open_tejia: number | string
  name: string
}

/** Entries 0, 1 and 2 of the statistics, as they come ("" for a missing one). */
export function readStats(data: unknown): [unknown, unknown, unknown] {
  const list = Array.isArray(data) ? data : []
  const at = (i: number) => list[i] ?? ''
  return [at(0), at(1), at(2)]
}

/** The certification record, or undefined for none (an empty list, or no record at all). */
export function readCertification(data: unknown): CertificationSummary | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined
  const r = data as Record<string, unknown>
  return {
    status: (r.status as number | string | undefined) ?? '',
    is_open_tejia: (r.is_open_tejia as number | string | undefined) ?? '',
    name: text(r.name),
  }
}
