import { reactive, readonly } from 'vue'

/** The size every design unit in the source refers to. */
export const DESIGN_WIDTH = 375
export const DESIGN_HEIGHT = 812
/** Short screens scale heights as if they were this tall, so nothing collapses in split screen. */
const MIN_SCALED_HEIGHT = 700

export interface ScreenSize {
  width: number
  height: number
}

const size = reactive<ScreenSize>({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT })

/** Factors of the screen adaptation, from the current screen (or frame) size. */
export const ScreenUtil = {
  /** The current screen size in CSS pixels; reactive. */
  size: readonly(size),

  setSize(width: number, height: number): void {
    size.width = width
    size.height = height
  },

  get scaleWidth(): number {
    return size.width / DESIGN_WIDTH
  },

  get scaleHeight(): number {
    return Math.max(size.height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT
  },

  /** A width (or any length) in design units, in CSS pixels. */
  w(units: number): number {
    return units * ScreenUtil.scaleWidth
  },

  h(units: number): number {
    return units * ScreenUtil.scaleHeight
  },

  /** Font sizes follow the width, like lengths. */
  sp(units: number): number {
    return units * ScreenUtil.scaleWidth
  },

  /** Radii use the smaller factor, so corners never outgrow a squashed box. */
  r(units: number): number {
    return units * Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight)
  },
}

/**
 * A CSS length for design units, resolved by the frame's `--u` variable, so styles built once
 * stay right when the screen size changes.
 */
export function u(units: number): string {
  return `calc(${units} * var(--u))`
}

/**
 * A CSS length for text, and for the height of a box that holds text: design units that also grow
 * with the reader's text size (`--uf` is `--u` times that size, so the standard size is `u`).
 */
export function uf(units: number): string {
  return `calc(${units} * var(--uf))`
}

/** A length for text in design units, or a CSS length given as text. */
export function textLength(length: Length): string {
  return typeof length === 'number' ? uf(length) : length
}

/** A CSS radius for design units (the `--ur` variable holds the radius factor). */
export function ur(units: number): string {
  return `calc(${units} * var(--ur))`
}

/** A length in design units or a CSS length given as text ("100%"). */
export type Length = number | string

export function cssLength(length: Length): string {
  return typeof length === 'number' ? u(length) : length
}

/** Windows wider than this are framed when they belong to a desktop (a mouse, not a finger). */
const DESKTOP_FRAME_WIDTH = 540

/**
 * The frame the app is drawn in: the whole window on a portrait phone or tablet, scaled by its
 * width; in landscape, or in a wide desktop window, a column of phone width, so the portrait
 * layout is kept.
 */
export function frameFor(viewport: ScreenSize, desktop = false): ScreenSize {
  const framed = viewport.width > viewport.height || (desktop && viewport.width > DESKTOP_FRAME_WIDTH)
  return { width: framed ? Math.min(DESIGN_WIDTH, viewport.width) : viewport.width, height: viewport.height }
}
