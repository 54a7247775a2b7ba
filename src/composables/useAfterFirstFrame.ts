// What a page leaves out of its first frame (what lies below the first
// screen) is drawn once that frame has been painted.
import { onMounted, ref, type Ref } from 'vue'

/** How long to wait for a frame at most: none come while the app is hidden. */
const FRAME_WAIT_MS = 100

/** Settles after the next frame has been drawn, or soon in any case. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, FRAME_WAIT_MS)
    requestAnimationFrame(() => setTimeout(resolve))
  })
}

/** False until the frame after the component's mounting has been painted, then true. */
export function useAfterFirstFrame(): Ref<boolean> {
  const drawn = ref(false)
  onMounted(() => void nextFrame().then(() => (drawn.value = true)))
  return drawn
}
