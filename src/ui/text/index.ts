export { StyledText, type StyledTextProps } from './StyledText';
export { appFontFamily, textScale, currentTextScale } from './appFont';
export { ElapsedTimeLabel, type ElapsedClock, type ElapsedTimeLabelProps } from './ElapsedTimeLabel';
export { DecoratedText, withoutLeadingEmoji } from './DecoratedText';
