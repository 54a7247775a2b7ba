// Toasts, modal dialogs, the loading indicator and the action sheet, on Vant.
//
// A message toast and the loading indicator are two layers, drawn one at a
// time: a toast shown while the loading indicator is up takes its place; a
// loading indicator shown while a message is still within its time waits for
// it: the message is drawn alone its full time, then the indicator if it is
// still up, and a masking indicator locks taps throughout. A loading
// indicator belongs to the page on top when it was shown: closing that page
// takes it down, and the handle showLoading answers changes or takes down
// that indicator only, never one another page has shown since.
//
// Vant's part of this is loaded on first use (or by preloadUi once the first
// screen is up): calls made before it has arrived run, in the order made, as
// soon as it has; after that every call acts at once.
import { createApp, h, nextTick, reactive, ref } from 'vue'
import { loadOnce } from './load-once'
import { onPageClosed, topPage } from './page-owner'
import { dialogLayer } from './screens'

type VantUi = typeof import('./ui-vant')

const vant = loadOnce<VantUi>(() => import('./ui-vant'))

/**
 * Runs `act` with Vant's part: at once when it is here, else once it has
 * arrived; `failed` when it could not be loaded (no network).
 */
function withVant(act: (ui: VantUi) => void, failed?: () => void): void {
  if (vant.value) return act(vant.value)
  vant.load().then(act, () => failed?.())
}

/** Loads Vant's part ahead of its first use, so that no toast or dialog waits for the network. */
export const preloadUi = (): Promise<void> => vant.preload()

interface ToastLayer {
  show: boolean
  type: 'text' | 'success' | 'loading'
  message: string
  forbidClick: boolean
  zIndex?: number
}

interface Layer {
  /** What the toast shows now. */
  readonly state: Readonly<ToastLayer>
  /**
   * Brings the toast up with these values (or changes the one up); a toast
   * coming up takes its place in the stacking order from `place`, one already
   * up keeps its own.
   */
  up(values: Omit<ToastLayer, 'show' | 'zIndex'>, place: () => number): void
  /** Sets whether it locks taps while it is up. */
  lock(on: boolean): void
  /** Takes it down with its fade. */
  down(): void
  /** Takes it down at once (another toast takes its place). */
  drop(): void
}

/**
 * One toast of its own in <body>; it stays until told otherwise (the
 * message's time is kept here), and leaves the page once it has gone, so
 * that only toasts on screen are in it.
 */
function toastLayer(ui: VantUi): Layer {
  const state = reactive<ToastLayer>({ show: false, type: 'text', message: '', forbidClick: false })
  const mounted = ref(false)
  const host = document.createElement('div')
  const gone = () => {
    if (!state.show) mounted.value = false
  }
  createApp({
    render: () =>
      mounted.value
        ? h(ui.Toast, {
            ...state,
            duration: 0,
            teleport: undefined,
            'onUpdate:show': (value: boolean) => {
              state.show = value
            },
            onClosed: gone,
          })
        : null,
  }).mount(host)
  return {
    state,
    up(values, place) {
      // Put back where something has emptied <body> since.
      if (!host.isConnected) document.body.appendChild(host)
      mounted.value = true
      const zIndex = state.show ? state.zIndex : place()
      Object.assign(state, values, { show: true, zIndex })
    },
    lock(on) {
      if (state.show) state.forbidClick = on
    },
    down() {
      state.show = false
    },
    drop() {
      // Shown as closed first, so that its lock of taps is let go, then taken out.
      Object.assign(state, { show: false, forbidClick: false })
      void nextTick(gone)
    },
  }
}

let layers: { message: Layer; loading: Layer } | undefined
/** The two layers, in <body>. */
const layersOf = (ui: VantUi) => (layers ??= { loading: toastLayer(ui), message: toastLayer(ui) })

/** A loading indicator asked for: drawn while no message is within its time. */
interface Asked {
  title: string
  mask: boolean
  /** The page on top when it was shown: its own code takes it down, and its closing does. */
  owner: unknown
}

/** The loading indicators asked for and not taken down, oldest first: the newest is drawn. */
const asked: Asked[] = []
const newest = (): Asked | undefined => asked[asked.length - 1]
/** Takes down the indicators `which` picks; answers whether one was. */
function takeDown(which: (mask: Asked) => boolean): boolean {
  const before = asked.length
  asked.splice(0, asked.length, ...asked.filter((mask) => !which(mask)))
  return asked.length !== before
}
/** A message toast is within its time: it is drawn alone, holding the lock of a masking indicator asked for meanwhile. */
let messageUp = false
let messageTimer: ReturnType<typeof setTimeout> | undefined

// Until Vant's part has arrived no toast can hold the lock of taps: a plain
// cover does, so that a second tap during the first load finds the page masked.
let cover: HTMLElement | undefined

function coverTaps(on: boolean) {
  if (!on) {
    cover?.remove()
    return
  }
  cover ??= Object.assign(document.createElement('div'), { className: 'platform-tap-lock' })
  // Above every popup in <body>, beneath the platform's screens and dialogs.
  cover.style.cssText = 'position:fixed;inset:0;z-index:99999;background:transparent'
  if (!cover.isConnected) document.body.appendChild(cover)
}

/** Draws what is asked for now: the message alone while within its time, else the loading indicator if one is asked for. */
function draw(): void {
  coverTaps(!vant.value && (newest()?.mask ?? false))
  withVant(
    (ui) => {
      coverTaps(false)
      const { message, loading } = layersOf(ui)
      const mask = newest()
      if (messageUp) {
        loading.drop()
        message.lock(mask?.mask ?? false)
      } else if (mask) {
        loading.up({ type: 'loading', message: mask.title, forbidClick: mask.mask }, ui.useGlobalZIndex)
      } else {
        loading.down()
      }
    },
    () => coverTaps(false),
  )
}

function messageEnded(message: Layer) {
  messageUp = false
  if (!asked.length) return message.down()
  // Taken out first, so that its lock of taps is let go before the indicator's takes hold.
  message.drop()
  void nextTick(draw)
}

export function toast(o: { title: string; icon?: 'none' | 'success'; duration?: number }): void {
  // A message without text tells nothing: no empty pill is drawn.
  if (!o.title.trim()) return
  // The message takes the loading indicator's place.
  takeDown(() => true)
  coverTaps(false)
  withVant((ui) => {
    const { message, loading } = layersOf(ui)
    loading.drop()
    clearTimeout(messageTimer)
    messageUp = true
    message.up(
      { type: o.icon === 'success' ? 'success' : 'text', message: o.title, forbidClick: newest()?.mask ?? false },
      ui.useGlobalZIndex,
    )
    messageTimer = setTimeout(() => messageEnded(message), o.duration ?? 1500)
  })
}

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

const CONFIRMED: ModalAnswer = Object.freeze({ confirm: true, cancel: false })
const CANCELLED: ModalAnswer = Object.freeze({ confirm: false, cancel: true })

/** How long a closing dialog may take to leave before the next one is shown anyway (ms). */
const CLOSE_GRACE_MS = 1000

interface QueuedDialog {
  /** The question as asked: a second call asking the same shares its answer. */
  question: string
  options: ModalOptions
  answer: Promise<ModalAnswer>
  /** Answered by a button; it may still be leaving the screen. */
  settled: boolean
  settle(answer: ModalAnswer): void
}

/** The dialog on screen first, then those waiting for it, in the order asked. */
const dialogs: QueuedDialog[] = []

function questionOf(o: ModalOptions): string {
  return JSON.stringify([o.title ?? '', o.content, o.showCancel ?? true, o.confirmText ?? '确定', o.cancelText ?? '取消'])
}

/** Shows the first dialog of the queue; once it has left the screen, the next one. */
function showFirst(): void {
  const dialog = dialogs[0]
  if (!dialog) return
  let gone = false
  let grace: ReturnType<typeof setTimeout> | undefined
  const leave = () => {
    if (gone) return
    gone = true
    clearTimeout(grace)
    dialog.settle(CANCELLED)
    dialogs.shift()
    showFirst()
  }
  const answered = (answer: ModalAnswer) => {
    dialog.settle(answer)
    grace ??= setTimeout(leave, CLOSE_GRACE_MS)
  }
  const o = dialog.options
  withVant((ui) =>
    ui
      .showDialog({
        title: o.title ?? '',
        message: o.content,
        showCancelButton: o.showCancel ?? true,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        // Above the platform's screens: a question asked while one is open is seen.
        teleport: dialogLayer(),
        // Reaches the dialog's popup once it has left: after a button, or closed without one (browser back).
        onClosed: leave,
      } as Parameters<VantUi['showDialog']>[0])
      .then(
        () => answered(CONFIRMED),
        () => answered(CANCELLED),
      ),
    // Nothing could be shown: answered as closed without a button, and the next one tries again.
    leave,
  )
}

/**
 * Answers which button closed this dialog; never rejects. One dialog shows at
 * a time: a new one waits until the dialog on screen has been closed, and a
 * question already on screen or waiting is not asked again (the second caller
 * gets the same answer). Closed without a button (browser back) answers cancel.
 */
export function modal(o: ModalOptions): Promise<ModalAnswer> {
  const question = questionOf(o)
  const same = dialogs.find((d) => d.question === question && !d.settled)
  if (same) return same.answer
  let resolve!: (answer: ModalAnswer) => void
  const answer = new Promise<ModalAnswer>((r) => (resolve = r))
  dialogs.push({
    question,
    options: { ...o },
    answer,
    settled: false,
    settle(a) {
      if (this.settled) return
      this.settled = true
      resolve(a)
    },
  })
  if (dialogs.length === 1) showFirst()
  return answer
}

// A page that closes takes its loading indicator with it.
onPageClosed((page) => {
  if (page !== undefined && takeDown((mask) => mask.owner === page)) draw()
})

/** One loading indicator as shown: only it is changed or taken down through this. */
export interface Loading {
  /** Changes its text while it is up (a progress); once it is down, or its page has closed, nothing. */
  update(title: string): void
  /** Takes it down; an indicator shown since, by this code or another page's, stays (and is drawn). */
  hide(): void
}

/**
 * Shows the loading indicator (masking: no tap reaches the page). It belongs
 * to the page on top, and comes down when that page closes. While a message
 * toast is within its time the message is drawn alone (holding the lock of
 * taps), then the indicator if it is still up.
 */
export function showLoading(o: { title: string; mask?: boolean }): Loading {
  const mine: Asked = { title: o.title, mask: o.mask ?? false, owner: topPage() }
  asked.push(mine)
  draw()
  return {
    update(title) {
      if (!asked.includes(mine) || mine.title === title) return
      mine.title = title
      draw()
    },
    hide() {
      if (takeDown((mask) => mask === mine)) draw()
    },
  }
}

/**
 * Runs `task` under a loading indicator of its own, taken down once the task
 * has settled; one shown meanwhile (by the page the task opened) stays.
 */
export async function whileLoading<T>(o: { title: string; mask?: boolean }, task: () => Promise<T>): Promise<T> {
  const loading = showLoading(o)
  try {
    return await task()
  } finally {
    loading.hide()
  }
}

/** Takes down every loading indicator that is up (a page's own code ending its wait); a message toast stays its time. */
export function hideLoading(): void {
  takeDown(() => true)
  draw()
}

/** Answers the index of the chosen entry, or null when cancelled. */
export function actionSheet(o: { itemList: string[] }): Promise<number | null> {
  return new Promise((resolve) => {
    withVant(
      (ui) => openSheet(ui, o.itemList, resolve),
      () => resolve(null),
    )
  })
}

function openSheet(ui: VantUi, itemList: string[], resolve: (index: number | null) => void): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  const sheet = createApp({
    render: () =>
      h(ui.ActionSheet, {
        show: show.value,
        actions: itemList.map((name) => ({ name })),
        cancelText: '取消',
        closeOnClickAction: true,
        teleport: undefined,
        onSelect: (_action: unknown, index: number) => resolve(index),
        'onUpdate:show': (value: boolean) => {
          show.value = value
        },
        // Closed without a choice (cancel, overlay): the first answer wins.
        onClosed: () => {
          resolve(null)
          sheet.unmount()
          host.remove()
        },
      }),
  })
  sheet.mount(host)
}
