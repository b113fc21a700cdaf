// Order events of the shared package, on the app-wide bus.

/** An order's visiting times were saved and fetched again. Nobody listens to it. */
export class VisitTimeChangedEvent {}
