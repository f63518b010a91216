export {
  PlaceholderPage,
  PLACEHOLDER_SUBTITLE,
  PLACEHOLDER_CLOSE,
  PLACEHOLDER_OPEN,
} from './placeholder_page.tsx';
export type { PlaceholderPageProps } from './placeholder_page.tsx';
export { PlaceholderContext } from './placeholder_context.ts';
export type { PlaceholderLinks } from './placeholder_context.ts';
