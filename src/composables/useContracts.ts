// Labour contracts: their signing states and the signature written to a
// contract, dated by the server's clock.
import { $api } from '@/common/request-http'
import { failureStatus } from '@/common/request-http/failure'
import { GetTimeYMD } from '@/common/helper'
import { toast } from '@/platform/ui'

export interface ContractRecord {
  id: number
  contractName: string
  /** Signing state, see SIGNING_STATES. */
  isSignature: number
  /** 1 electronic (text page and hand signature), 0 paper (photos). */
  isElectronic: number
  contractstart: string
  contractsEnd: string
  contractTotalTime: number | string
  agentName: string
  remarks: string
  signTime: string | null
  secondPartySignImg: string
}

/** List text and detail text of each signing state. */
const SIGNING_STATES: Record<number, [list: string, detail: string]> = {
  0: ['未签约', '未签约'],
  1: ['生效中', '生效中'],
  2: ['待签名', '待签名'],
  3: ['已过期', '已过期'],
  4: ['已续约', '已续约'],
  5: ['签名审核中', '签名审核中'],
  6: ['需重新签名', '重新签名'],
}

export const listStateText = (state: unknown): string => SIGNING_STATES[Number(state)]?.[0] ?? ''
export const detailStateText = (state: unknown): string => SIGNING_STATES[Number(state)]?.[1] ?? ''

/** Only a contract waiting for its signature, or whose signature was refused, can be signed. */
export const canSign = (state: unknown): boolean => Number(state) === 2 || Number(state) === 6

/** The binding of a contract signature: entity type 14, file business type 2. */
export const contractSignature = (contractId: number | string) => ({ entityId: contractId, entityType: 14, fileBsinessType: 2 })

export function tellFailure(failure: unknown): void {
  toast({ title: '服务器请求失败,Code:' + failureStatus(failure) })
}

/** Today on the server's clock, read from the Date header of a fresh answer about the contract. */
async function serverToday(contractId: number | string): Promise<string> {
  const res = await $api.GetContractByIdApp({ id: contractId })
  const date = GetTimeYMD(res.header?.Date ?? res.header?.date ?? '')
  if (!date) throw { statusCode: res.statusCode, errMsg: 'answer without a server date' }
  return date
}

/**
 * Writes the stored signature picture to the contract, dated today by the
 * server's clock. Answers true when the server accepted it (its message is
 * shown); a failure is told, an answer without success shows nothing.
 */
export async function signContract(contractId: number | string, signaturePath: string): Promise<boolean> {
  try {
    const signTime = await serverToday(contractId)
    const { data } = await $api.SignatrueUpdateContract({ id: contractId, signTime, secondPartySignImg: signaturePath })
    if (!data?.success) return false
    toast({ title: String(data.result ?? '') })
    return true
  } catch (failure) {
    tellFailure(failure)
    return false
  }
}
