// Order events of the shared package, on the app-wide bus.

/** @public An order's visiting times were saved and fetched again. Nobody listens yet. */
export class VisitTimeChangedEvent {}
