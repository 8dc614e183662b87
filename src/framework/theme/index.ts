export {
  buildNxTheme,
  defaultColorConfig,
  defaultImageOptions,
  type NxColorConfig,
  type NxThemeData,
  type NxThemeSections,
} from './NxThemeData';
export { NxConfig, useNxTheme } from './NxConfig';
