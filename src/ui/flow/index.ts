export {
  StepIndicator,
  QuestionOptionCard,
  FlowButton,
  NoResultsPanel,
  FrostedCard,
  WarningBanner,
  flowGreen,
} from './QuestionFlow';
