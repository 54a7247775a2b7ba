/** A vehicle related to the practitioner for safety work, as the server lists it. */
export interface RelatedCar {
  carId: number
  carNumber: string
  /** -1: not bound to a service. */
  isBindingService: number
}
