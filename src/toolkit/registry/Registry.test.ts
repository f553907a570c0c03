import { describe, expect, it } from 'vitest'
import { PageLogic, type RouteScope } from '../logic/PageLogic'
import { LogicNotFoundError, Registry } from './Registry'

class CountingLogic extends PageLogic {
  static created = 0
  inits = 0
  closes = 0
  seenArgument: unknown
  constructor() {
    super()
    CountingLogic.created++
  }
  override onInit(): void {
    this.inits++
    this.seenArgument = this.arguments
  }
  override onClose(): void {
    this.closes++
  }
}
class OtherLogic extends PageLogic {}

const route = (id: number, argument?: unknown): RouteScope => ({ id, name: `/r${id}`, arguments: argument })

describe('Registry', () => {
  it('creates a lazy registration on first lookup only, running onInit once with the route argument', () => {
    const registry = new Registry()
    CountingLogic.created = 0
    registry.lazyPut(CountingLogic, () => new CountingLogic(), { owner: route(1, { salary: '1' }) })
    expect(CountingLogic.created).toBe(0)

    const first = registry.find(CountingLogic)
    const second = registry.find(CountingLogic)
    expect(second).toBe(first)
    expect(CountingLogic.created).toBe(1)
    expect(first.inits).toBe(1)
    expect(first.seenArgument).toEqual({ salary: '1' })
  })

  it('keeps registrations with different tags apart', () => {
    const registry = new Registry()
    registry.put(CountingLogic, new CountingLogic(), { tag: '17' })
    registry.put(CountingLogic, new CountingLogic(), { tag: '42' })
    expect(registry.find(CountingLogic, '17')).not.toBe(registry.find(CountingLogic, '42'))
    expect(registry.isRegistered(CountingLogic)).toBe(false)
    expect(() => registry.find(CountingLogic)).toThrow(LogicNotFoundError)
  })

  it('releases exactly the registrations of a removed route, each onClose once', () => {
    const registry = new Registry()
    const owner = route(1)
    registry.lazyPut(CountingLogic, () => new CountingLogic(), { owner })
    registry.lazyPut(OtherLogic, () => new OtherLogic(), { owner })
    registry.put(CountingLogic, new CountingLogic(), { tag: 'other-route', owner: route(2) })
    const logic = registry.find(CountingLogic)

    registry.releaseOwner(owner)
    registry.releaseOwner(owner)

    expect(logic.closes).toBe(1)
    expect(registry.isRegistered(CountingLogic)).toBe(false)
    expect(registry.isRegistered(OtherLogic)).toBe(false)
    expect(registry.isRegistered(CountingLogic, 'other-route')).toBe(true)
  })

  it('never closes a lazy registration that was not created', () => {
    const registry = new Registry()
    let created = false
    registry.lazyPut(CountingLogic, () => ((created = true), new CountingLogic()), { owner: route(1) })
    registry.releaseOwner(route(1))
    expect(created).toBe(false)
    expect(registry.size).toBe(0)
  })

  it('lets a page put its own instance over the binding’s factory, and keeps the first factory on a second lazyPut', () => {
    const registry = new Registry()
    const owner = route(1)
    registry.lazyPut(CountingLogic, () => new CountingLogic(), { owner })
    registry.lazyPut(CountingLogic, () => {
      throw new Error('second factory must not be used')
    })
    expect(() => registry.find(CountingLogic)).not.toThrow()

    const own = registry.put(CountingLogic, new CountingLogic(), { owner })
    expect(registry.find(CountingLogic)).toBe(own)
    expect(own.inits).toBe(1)
    expect(registry.put(CountingLogic, own, { owner })).toBe(own)
    expect(own.inits).toBe(1)
  })
})
