/** What a logic knows of the route it belongs to. */
export interface RouteScope {
  readonly id: number
  readonly name: string
  readonly arguments: unknown
}

/** Hooks the registry drives: attach before init, init once on first lookup, close once on release. */
export interface Lifecycle {
  attach?(scope: RouteScope | undefined): void
  onInit?(): void
  onClose?(): void
}

/**
 * Base of every page logic. A logic owns its page's state and actions; it lives from its first
 * lookup until its route leaves the stack, and releases what it holds in `onClose`.
 */
export abstract class PageLogic implements Lifecycle {
  private scope: RouteScope | undefined

  attach(scope: RouteScope | undefined): void {
    this.scope = scope
  }

  /** The argument of the route this logic was registered for; read it in `onInit`. */
  get arguments(): unknown {
    return this.scope?.arguments
  }

  /** The stack entry of this logic's route, to close exactly that page whatever lies above it. */
  get routeId(): number | undefined {
    return this.scope?.id
  }

  onInit(): void {}

  onClose(): void {}
}
