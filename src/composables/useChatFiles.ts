// Files the enterprises send in chat, downloaded once and kept on the phone.
// The index of kept files lives under "ChatFile": a JSON text of a list of
// { filename, path, CreationTime }; a file is the same file when both its
// name and its send time match. Entries are only appended.
import { getSync, setSync } from '@/platform/storage'
import { download } from '@/platform/http'
import { openDocument, saveFile } from '@/platform/files'

export const CHAT_FILE_KEY = 'ChatFile'

export interface ChatFileCache {
  filename: string
  path: string
  CreationTime: string
}

export function readChatFiles(): ChatFileCache[] {
  let value: unknown = getSync(CHAT_FILE_KEY)
  if (typeof value === 'string') {
    if (!value) return []
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.filter(
    (e): e is ChatFileCache =>
      typeof e === 'object' && e !== null && typeof e.filename === 'string' && typeof e.path === 'string' && typeof e.CreationTime === 'string',
  )
}

export function findChatFile(filename: string, sendTime: string): ChatFileCache | undefined {
  return readChatFiles().find((e) => e.filename === filename && e.CreationTime === sendTime)
}

/** Appends to the index as it is stored right now, so downloads ending together keep every entry. */
export function rememberChatFile(entry: ChatFileCache): boolean {
  return setSync(CHAT_FILE_KEY, JSON.stringify([...readChatFiles(), entry]))
}

export type ChatFileOutcome = 'opened' | 'downloaded' | 'refused' | 'failed' | 'unsaved'

export interface ChatFileDownload {
  /** The download begins (no kept copy could be opened). */
  onStart(): void
  /** Progress in whole percent. */
  onProgress(percent: number): void
}

/**
 * Opens a chat file: the kept copy when there is one; otherwise it is
 * downloaded (its start and progress reported), kept, indexed and opened.
 * A download answered with another status than 200 is 'refused'; one that
 * got no answer is 'failed'; a file that could not be kept is 'unsaved'.
 */
export async function openChatFile(
  file: { messageBody: string; sendTime: string; filePath: string },
  { onStart, onProgress }: ChatFileDownload,
): Promise<ChatFileOutcome> {
  const kept = findChatFile(file.messageBody, file.sendTime)
  if (kept) {
    try {
      await openDocument(kept.path)
      return 'opened'
    } catch {
      // The kept copy is gone (site data cleared): fetch it again.
    }
  }
  let answer
  onStart()
  try {
    answer = await download({ url: file.filePath, onProgress })
  } catch {
    return 'failed'
  }
  if (answer.statusCode !== 200 || !answer.blob) return 'refused'
  let path: string
  try {
    path = await saveFile(answer.blob, file.messageBody)
  } catch {
    return 'unsaved'
  }
  rememberChatFile({ filename: file.messageBody, path, CreationTime: file.sendTime })
  await openDocument(path).catch(() => undefined)
  return 'downloaded'
}
