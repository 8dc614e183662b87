import { NxBoxFit, mergeImageOptions, type NxImageOptions } from '../image/imageOptions';
import { colors } from '../ui/tokens';

export interface NxColorConfig {
  /** Color of `NxDivider` lines (a CSS color). */
  readonly dividerColor?: string;
}

/** The kit's process-wide styles; each section is the framework's default merged with the app's. */
export interface NxThemeData {
  readonly imageOptions: NxImageOptions;
  readonly colorConfig: Required<NxColorConfig>;
}

/** What the app sets; an unset value keeps the framework's default. */
export interface NxThemeSections {
  readonly imageOptions?: NxImageOptions;
  readonly colorConfig?: NxColorConfig;
}

export const defaultImageOptions: NxImageOptions = Object.freeze({ fit: NxBoxFit.cover });

export const defaultColorConfig: Required<NxColorConfig> = Object.freeze({ dividerColor: colors.frameworkGrey });

/** Builds the kit theme: each section merged over the framework's defaults (the app's values win). */
export function buildNxTheme(app: NxThemeSections = {}): NxThemeData {
  return Object.freeze({
    imageOptions: Object.freeze(mergeImageOptions(defaultImageOptions, app.imageOptions)),
    colorConfig: Object.freeze({
      dividerColor: app.colorConfig?.dividerColor ?? defaultColorConfig.dividerColor,
    }),
  });
}
