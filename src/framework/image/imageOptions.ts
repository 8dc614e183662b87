import type { ReactNode } from 'react';

/** How a picture fills its box; the values are CSS `object-fit` keywords. */
export const NxBoxFit = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
} as const;
export type NxBoxFit = (typeof NxBoxFit)[keyof typeof NxBoxFit];

/** A network picture still loading after this long has failed (a stalled connection never says so). */
export const PICTURE_LOAD_TIMEOUT_MS = 20_000;

/** Defaults of every `NxImage`; each field optional, an unset field falls back to the base. */
export interface NxImageOptions {
  readonly fit?: NxBoxFit;
  /** Corner radii (a CSS border-radius); when set the image and its placeholder are clipped. */
  readonly borderRadius?: number | string;
  /** A ready-made view shown instead of the built-in placeholder. */
  readonly placeholder?: ReactNode;
  /** Asset path of the picture inside the built-in placeholder. */
  readonly placeholderAsset?: string;
  /** Tint of that picture (a CSS color). */
  readonly placeholderColor?: string;
  /** Shown in place of a network picture that failed to load; the placeholder when unset. */
  readonly errorView?: ReactNode;
  /** Milliseconds after which a network picture still loading counts as failed; no limit when unset. */
  readonly loadTimeoutMs?: number;
}

/** New options: each field is the override's when it is set there, else the base's. */
export function mergeImageOptions(base: NxImageOptions, override?: NxImageOptions | null): NxImageOptions {
  return {
    fit: override?.fit ?? base.fit,
    borderRadius: override?.borderRadius ?? base.borderRadius,
    placeholder: override?.placeholder ?? base.placeholder,
    placeholderAsset: override?.placeholderAsset ?? base.placeholderAsset,
    placeholderColor: override?.placeholderColor ?? base.placeholderColor,
    errorView: override?.errorView ?? base.errorView,
    loadTimeoutMs: override?.loadTimeoutMs ?? base.loadTimeoutMs,
  };
}
