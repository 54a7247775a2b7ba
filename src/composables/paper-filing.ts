// What the document forms share when they save: the server's refusal in its
// own words, the toast for a save that did not go through, and the stored
// record read back to settle a save whose answer was lost.
import { failureStatus } from '@/common/request-http/failure'
import { isRecord } from '@/common/server-list'
import { holdsSent, useOnceFiling } from '@/composables/useOnceFiling'
import { toast } from '@/platform/ui'

/** A save the server refused, told in the words given. */
export class PaperRefusal extends Error {}

/**
 * The toast for a save that did not go through: a refusal's own text,
 * `unreadable` for an answer that could not be read, else the status.
 */
export function failureToast(failure: unknown, unreadable: string): { title: string; icon: 'none'; duration?: number } {
  if (failure instanceof PaperRefusal) return { title: failure.message, icon: 'none', duration: 2000 }
  const status = failureStatus(failure)
  if (status === 200) return { title: unreadable, icon: 'none', duration: 2000 }
  return { title: '服务器请求失败,Code:' + status, icon: 'none' }
}

/** The `result` of an answer whose envelope reports success; undefined otherwise. */
function storedResult(res: { data?: unknown }): unknown {
  return isRecord(res.data) && res.data.success === true ? res.data.result : undefined
}

/**
 * The save of a document held on the practitioner's own record: `save`
 * sends the form; a lost answer is settled by reading the record back
 * (`readBack`), where it went through when the record holds every member
 * sent but `idField`, the member naming it. Answers whether the save went
 * through; otherwise a toast has told why (`unreadable` for an answer that
 * cannot be read).
 */
export function useOwnRecordSave() {
  const filing = useOnceFiling()
  return async function save<B extends object>(o: {
    body: () => B
    write: (sent: B) => Promise<void>
    readBack: (sent: B) => Promise<{ data?: unknown }>
    idField: keyof B & string
    unreadable: string
  }): Promise<boolean> {
    try {
      await filing.fileUpdate({
        body: o.body,
        write: o.write,
        holds: async (sent) => holdsSent(storedResult(await o.readBack(sent)), sent, [o.idField]),
      })
      return true
    } catch (failure) {
      toast(failureToast(failure, o.unreadable))
      return false
    }
  }
}
