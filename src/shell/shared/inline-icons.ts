import helpSvg from '../../assets/icons/question-fill.svg';
import loaderSvg from '../../assets/icons/loader.svg';

/**
 * An icon drawn from its SVG text (a data address the icon element reads without a request), so
 * a page that shows it fetches no file: on a slow line each file costs a round trip beside the
 * page's own reads. The build reads .svg imports as text.
 */
export const inlineIcon = (svg: string): string => `data:image/svg+xml;utf8,${svg.trim()}`;

/** The headers' help button. */
export const HELP_ICON = inlineIcon(helpSvg);
/** The page placeholder's spinner. */
export const LOADER_ICON = inlineIcon(loaderSvg);
