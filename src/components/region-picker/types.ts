/** A region chosen in the region picker. */
export interface RegionChoice {
  /** The names of the chosen levels joined by "-". */
  name: string
  firstPick: { code: number }
  secondPick: { code: number }
  thirdPick: { code: number }
}

export interface RegionPickerHandle {
  open(): void
}
