// In-memory state of the practitioners' own side: phone numbers, contracts,
// conversations, feedback, appeals, live attendance and ratings.

import { serverTime } from './time'
import { contactSeeds, contractSeeds, conversationSeeds, seedText } from './seed/user-centre'

const MINUTE = 60_000
const DAY = 86_400_000

export const MAX_PHONES = 5

export interface ContactRow {
  id: number
  contactType: number
  contactVal: string
  remark: string
  isLogin: number
  isDefault: number
  alarmNumber: number
  personnelId: number
  tenantId: number
  timestamp: string
}

/**
 * Start and end are epoch milliseconds, `contractTotalTime` is in days, and `signTime` is a day
 * text that stays null until the contract is signed. `photos` is a number of pictures, not the
 * pictures themselves.
 */
export interface ContractRow {
  id: number
  personnelId: number
  contractName: string
  isSignature: number
  isElectronic: number
  startsAt: number
  endsAt: number
  contractTotalTime: number
  agentName: string
  remarks: string
  signTime: string | null
  secondPartySignImg: string
  photos: number
}

export interface ChatMessageRow {
  id: number
  /**
   * 2 marks messages the practitioner sent, 1 those from the other side.
   */
  senderIdentity: 1 | 2
  sentAt: number
  messageBody: string
  /** Name of the file served under the chat-file path; '' for text. */
  file: string
  fileType: string
  /**
   * 0 is unread, 1 is read.
   */
  readState: number
}

export interface ConversationRow {
  personnelId: number
  userId: number
  userName: string
  portrait: boolean
  unread: number
  messages: ChatMessageRow[]
}

export interface SuggestionRow {
  id: number
  personnelId: number
  tenantId: number
  text: string
  type: number
}

export interface AppealRow {
  id: number
  identificationNumber: string
  name: string
  phoneNumber: string
  tenantId: number
  type: number
}

export interface UserCentreState {
  contacts: ContactRow[]
  contracts: ContractRow[]
  conversations: ConversationRow[]
  suggestions: SuggestionRow[]
  appeals: AppealRow[]
  attendance: { id: number; personelId: number; liveBroadcastId: number; at: number }[]
  ratings: { personId: number; score: number; remark: string }[]
  /**
   * The next free id. Contacts and messages draw from this one counter, so their ids never
   * overlap; contracts bring fixed ids from their seeds.
   */
  nextId: number
}

export function seedUserCentre(seededAt: number, tenantOf: (personelId: number) => number): UserCentreState {
  let nextId = 1
  const contacts: ContactRow[] = []
  // Object keys are texts, so the person id is turned back into a number for both the row and the
  // tenant lookup.
  for (const [person, list] of Object.entries(contactSeeds)) {
    for (const c of list) {
      contacts.push({
        id: nextId++, contactType: 0, contactVal: c.contactVal, remark: '默认手机号码', isLogin: c.isLogin,
        isDefault: c.isDefault, alarmNumber: c.alarmNumber, personnelId: Number(person), tenantId: tenantOf(Number(person)),
        timestamp: '',
      })
    }
  }
  // Dates are relative to the seeding time, so the contracts keep their place around the present.
  // One seeded as signed takes the day it starts, in the server's zone, as its signing date.
  const contracts = contractSeeds.map((s): ContractRow => {
    const startsAt = seededAt + s.startsInDays * DAY
    return {
      id: s.id, personnelId: s.personnelId, contractName: s.contractName, isSignature: s.isSignature,
      isElectronic: s.isElectronic, startsAt, endsAt: startsAt + s.days * DAY, contractTotalTime: s.days,
      agentName: s.agentName, remarks: s.remarks, signTime: s.signed ? serverTime(startsAt).slice(0, 10) : null, secondPartySignImg: '', photos: s.photos,
    }
  })
  const conversations = conversationSeeds.map((s): ConversationRow => {
    const messages: ChatMessageRow[] = []
    for (let i = 0; i < s.messages; i++) {
      // Undefined for most positions, which makes the message a text; an entry here turns the
      // message at that index into a file.
      const file = s.files[i]
      const newest = i === s.messages - 1
      // Messages lie seven minutes apart, the last one seven minutes before seeding. Files come
      // from side 1 even at odd positions, where a text would come from side 2. The unread ones
      // are the newest: with 10 messages and 3 unread, indexes 7 to 9 get `readState` 0.
      messages.push({
        id: nextId++,
        senderIdentity: file || i % 2 === 0 ? 1 : 2,
        sentAt: seededAt - (s.messages - i) * 7 * MINUTE,
        messageBody: file ? file.name : newest && s.lastText ? s.lastText : seedText(i),
        file: file ? `${s.userId}-${i}${file.type}` : '',
        fileType: file?.type ?? '',
        readState: i >= s.messages - s.unread ? 0 : 1,
      })
    }
    return { personnelId: s.personnelId, userId: s.userId, userName: s.userName, portrait: s.portrait, unread: s.unread, messages }
  })
  // The counter is handed over as it stands, past each id used above, so rows added later cannot
  // collide with seeded ones.
  return { contacts, contracts, conversations, suggestions: [], appeals: [], attendance: [], ratings: [], nextId }
}
