export { StyledText, type StyledTextProps } from './StyledText';
export { appFontFamily, textScale, currentTextScale } from './appFont';
