// On devices the Markdown view is part of the app bundle.
export { MarkdownText as LazyMarkdownText } from './MarkdownText';
