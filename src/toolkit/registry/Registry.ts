import type { Lifecycle, RouteScope } from '../logic/PageLogic'

/** A class used as a lookup key; abstract classes may be keys too. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters are irrelevant to a key
export type LogicType<T> = abstract new (...args: any[]) => T

interface Registration {
  factory?: () => unknown
  instance?: unknown
  owner?: RouteScope
}

export interface RegisterOptions {
  tag?: string
  /** The route whose removal releases this registration; none means it lives for the whole run. */
  owner?: RouteScope
}

const NO_TAG = ''

export class LogicNotFoundError extends Error {
  constructor(type: LogicType<unknown>, tag: string) {
    super(`${type.name}${tag ? ` (tag ${tag})` : ''} is not registered`)
    this.name = 'LogicNotFoundError'
  }
}

/**
 * Holds page logics by class (and tag). Lazy registrations are created on first lookup, which
 * also runs `onInit` once; releasing a registration runs `onClose` once.
 */
export class Registry {
  private readonly entries = new Map<LogicType<unknown>, Map<string, Registration>>()

  /** Registers a factory; an existing registration of the same class and tag is kept. */
  lazyPut<T>(type: LogicType<T>, factory: () => T, options: RegisterOptions = {}): void {
    const tag = options.tag ?? NO_TAG
    if (this.lookup(type, tag)) return
    this.slot(type).set(tag, { factory, owner: options.owner })
  }

  /** Registers a ready instance, replacing any registration of the same class and tag, and initialises it. */
  put<T extends object>(type: LogicType<T>, instance: T, options: RegisterOptions = {}): T {
    const tag = options.tag ?? NO_TAG
    const previous = this.lookup(type, tag)
    if (previous?.instance === instance) return instance
    if (previous) this.release(type, tag, previous)
    this.slot(type).set(tag, { instance, owner: options.owner })
    initialise(instance, options.owner)
    return instance
  }

  find<T>(type: LogicType<T>, tag: string = NO_TAG): T {
    const registration = this.lookup(type, tag)
    if (!registration) throw new LogicNotFoundError(type, tag)
    if (registration.instance === undefined && registration.factory) {
      const instance = registration.factory()
      registration.instance = instance
      registration.factory = undefined
      initialise(instance, registration.owner)
    }
    return registration.instance as T
  }

  isRegistered(type: LogicType<unknown>, tag: string = NO_TAG): boolean {
    return this.lookup(type, tag) !== undefined
  }

  delete(type: LogicType<unknown>, tag: string = NO_TAG): boolean {
    const registration = this.lookup(type, tag)
    if (!registration) return false
    this.release(type, tag, registration)
    return true
  }

  /** Releases every registration made for the given route. */
  releaseOwner(owner: RouteScope): void {
    for (const [type, byTag] of [...this.entries]) {
      for (const [tag, registration] of [...byTag]) {
        if (registration.owner?.id === owner.id) this.release(type, tag, registration)
      }
    }
  }

  /** Number of live registrations; for leak checks. */
  get size(): number {
    let count = 0
    for (const byTag of this.entries.values()) count += byTag.size
    return count
  }

  private lookup(type: LogicType<unknown>, tag: string): Registration | undefined {
    return this.entries.get(type)?.get(tag)
  }

  private slot(type: LogicType<unknown>): Map<string, Registration> {
    let byTag = this.entries.get(type)
    if (!byTag) {
      byTag = new Map()
      this.entries.set(type, byTag)
    }
    return byTag
  }

  private release(type: LogicType<unknown>, tag: string, registration: Registration): void {
    const byTag = this.entries.get(type)
    byTag?.delete(tag)
    if (byTag?.size === 0) this.entries.delete(type)
    const instance = registration.instance as Lifecycle | undefined
    registration.instance = undefined
    instance?.onClose?.()
  }
}

function initialise(instance: unknown, owner: RouteScope | undefined): void {
  const logic = instance as Lifecycle
  logic.attach?.(owner)
  logic.onInit?.()
}
